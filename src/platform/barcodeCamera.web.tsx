/*
 * Plays the camera into a video element and passes each decoded text to `onDetect`. An effect
 * loads the decoder, starts it on the element and keeps its controls for the cleanup. Loading and
 * starting are asynchronous, so `stopped` tells late steps that the effect has already been
 * cleaned up.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadOnce } from '@/lib/loadOnce';
import { logger } from '@/lib/logger';

import type { BarcodeCameraProps } from './barcodeCameraProps';

// The decoder is plain JavaScript in the scanner's own chunk; nothing is fetched at run time.
const loadDecoder = loadOnce(() => import('@zxing/browser'));

/** The browser's camera (getUserMedia), decoded in JavaScript (Chromium has no BarcodeDetector). */
export function DeviceBarcodeCamera({ onDetect, onUnavailable, style }: BarcodeCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // Both callbacks are dependencies, so a caller that passes new functions on each render restarts
  // the camera each time.
  useEffect(() => {
    let stopped = false;
    let controls: { stop(): void } | null = null;
    const media = (globalThis as { navigator?: Navigator }).navigator?.mediaDevices;
    if (!media?.getUserMedia) {
      onUnavailable?.();
      return undefined;
    }
    void (async () => {
      try {
        const { BrowserMultiFormatReader } = await loadDecoder();
        if (stopped || !video.current) return;
        const reader = new BrowserMultiFormatReader();
        controls = await reader.decodeFromConstraints(
          { video: { facingMode: 'environment' } },
          video.current,
          (result) => {
            if (result && !stopped) onDetect({ barcodes: [{ rawValue: result.getText() }] });
          },
        );
        // If cleanup ran while the camera was starting, `controls` was still null there, so the
        // stream has to be stopped here.
        if (stopped) controls.stop();
      } catch (error) {
        logger.debug('Camera unavailable: ', error instanceof Error ? error.message : error);
        // A failed decoder load, a missing camera and a refused permission all end up here.
        if (!stopped) onUnavailable?.();
      }
    })();
    return () => {
      stopped = true;
      controls?.stop();
    };
  }, [onDetect, onUnavailable]);
  return (
    <View style={[StyleSheet.absoluteFill, style]} pointerEvents="none">
      {React.createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}
