import type { StyleProp, ViewStyle } from 'react-native';

// The scanner and both camera twins share these; a module of their own keeps
// the twins from importing the scanner that imports them.

/** One detection of the camera: the codes it read (possibly none, or one without a value). */
export interface BarcodeDetection {
  barcodes: { rawValue: string | null }[];
}

export interface BarcodeCameraProps {
  onDetect: (detection: BarcodeDetection) => void;
  /** No camera or no permission: manual entry still works. */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
}
