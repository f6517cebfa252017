/*
 * Checks which metafield value a key lookup returns, including null entries and a missing list.
 */
import { getMetafieldValue, Metafield } from './Metafield';

const field = (key: string, value: string | null) =>
  Metafield.fromJson({ key, value, namespace: 'custom' });

// In the fourth case the first match wins although its value is null.
it.each([
  ['the first of two with the key', [field('a', '1'), field('a', '2')], 'a', '1'],
  ['past null entries', [null, field('b', 'x')], 'b', 'x'],
  ['no such key', [field('a', '1')], 'z', null],
  ['a key without value', [field('a', null), field('a', '2')], 'a', null],
  ['no list', null, 'a', null],
])('%s', (_name, list, key, expected) => {
  expect(getMetafieldValue(list, key)).toBe(expected);
});
