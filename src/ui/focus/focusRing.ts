import { Platform } from 'react-native';

// Whether the last interaction was the keyboard: browsers show a focus ring
// for it, not for a pointer or for focus set by the page (a dialog opening).
let keyboardModality = false;
let installed = false;

function install(): void {
  if (installed || Platform.OS !== 'web' || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', () => (keyboardModality = true), true);
  document.addEventListener('pointerdown', () => (keyboardModality = false), true);
}

/**
 * The style a focusable control adds in the browser: no ring unless the
 * focus came from the keyboard. Nothing on devices.
 */
export function focusRingStyle(focused: boolean): object {
  if (Platform.OS !== 'web') return {};
  install();
  return focused && keyboardModality ? {} : { outlineStyle: 'none', outlineWidth: 0 };
}
