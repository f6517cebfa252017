import React, { useEffect } from 'react';

import { DeviceBarcodeCamera } from './barcodeCamera';
import type { BarcodeCameraProps } from './barcodeCameraProps';
import { PAGE_SCRIPTS, pageScriptOf } from './pageScripts';

export type { BarcodeDetection } from './barcodeCameraProps';

/** Scripted detections for a page without a camera (tests, demos): `null` is a detection without a code. */
export interface ScriptedBarcodes {
  codes?: (string | null)[];
  /** The pause before each detection, in ms. */
  stepMs?: number;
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
