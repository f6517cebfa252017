import type { GestureResponderEvent } from 'react-native';

/**
 * A tap outside the focused field takes the focus away (and closes the
 * keyboard). React Native has no such callback: the kit's host hears every
 * touch start as it bubbles up, and a field marks the touches that start
 * inside its box on the way.
 */
interface FocusedField {
  blur(): void;
}

let focused: FocusedField | null = null;
const startedInField = new WeakSet<object>();

export function fieldFocused(field: FocusedField): void {
  focused = field;
}

export function fieldBlurred(field: FocusedField): void {
  if (focused === field) focused = null;
}

/** On a field's box: this touch belongs to a field. */
export function markTouchInField(e: GestureResponderEvent): void {
  startedInField.add(e.nativeEvent);
}

/** On the kit's host: a touch that started outside every field blurs the focused one. */
export function blurOnTouchOutside(e: GestureResponderEvent): void {
  if (!focused || startedInField.has(e.nativeEvent)) return;
  const field = focused;
  focused = null;
  field.blur();
}
