/*
 * Shows the back camera once permission is granted; until then it renders nothing, while an effect
 * asks for permission or reports the camera unavailable.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import React, { useEffect } from 'react';

import type { BarcodeCameraProps } from './barcodeCameraProps';

/** The device camera through expo-camera, with its default barcode settings. */
export function DeviceBarcodeCamera({ onDetect, onUnavailable, style }: BarcodeCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    // Null until the permission state has been read; the effect runs again when it arrives.
    if (!permission) return;
    if (permission.granted) return;
    if (permission.canAskAgain) void requestPermission();
    else onUnavailable?.();
  }, [permission, requestPermission, onUnavailable]);
  if (!permission?.granted) return null;
  return (
    <CameraView
      style={style}
      facing="back"
      onBarcodeScanned={(result) => onDetect({ barcodes: [{ rawValue: result.data ?? null }] })}
    />
  );
}
