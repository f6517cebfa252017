import React, { useEffect } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { DeviceBarcodeCamera } from './barcodeCamera';
import { PAGE_SCRIPTS, pageScriptOf } from './pageScripts';

/** One detection of the camera: the codes it read (possibly none, or one without a value). */
export interface BarcodeDetection {
  barcodes: { rawValue: string | null }[];
}

/** Scripted detections for a page without a camera (tests, demos): `null` is a detection without a code. */
export interface ScriptedBarcodes {
  codes?: (string | null)[];
  /** The pause before each detection, in ms. */
  stepMs?: number;
}

export interface BarcodeCameraProps {
  onDetect: (detection: BarcodeDetection) => void;
  /** No camera or no permission: manual entry still works. */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
}

function pageScript(): ScriptedBarcodes | null {
  if (!PAGE_SCRIPTS) return null;
  const script = pageScriptOf('barcode') as ScriptedBarcodes | undefined;
  return script && typeof script === 'object' ? script : null;
}

function ScriptedCamera({ script, onDetect }: BarcodeCameraProps & { script: ScriptedBarcodes }) {
  useEffect(() => {
    let stopped = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const step = script.stepMs ?? 300;
    (script.codes ?? []).forEach((code, i) => {
      timers.push(
        setTimeout(
          () => {
            if (!stopped) onDetect({ barcodes: code === null ? [] : [{ rawValue: code }] });
          },
          step * (i + 1),
        ),
      );
    });
    return () => {
      stopped = true;
      timers.forEach(clearTimeout);
    };
  }, [script, onDetect]);
  return null;
}

/**
 * The live camera picture of the barcode scanner, reporting every detection.
 * Devices use expo-camera; the browser getUserMedia with a JavaScript decoder.
 * A page that sets `globalThis.__lumoraBarcode` gets its scripted codes instead.
 */
export function BarcodeCamera(props: BarcodeCameraProps) {
  const script = pageScript();
  if (script) return <ScriptedCamera {...props} script={script} />;
  return <DeviceBarcodeCamera {...props} />;
}
