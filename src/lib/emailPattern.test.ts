/*
 * Runs `isEmail` over a table of texts paired with the expected answer, including a quoted local
 * part, a bracketed IPv4 domain and empty text.
 */
import { isEmail } from './emailPattern';

describe('the e-mail pattern', () => {
  it.each([
    ['anna.schmidt@example.com', true],
    ['ANNA@EXAMPLE.COM', true],
    ['"anna schmidt"@example.com', true],
    ['anna@[192.168.0.1]', true],
    ['anna@example', false],
    ['anna..schmidt@example.com', false],
    ['anna@example.c', false],
    ['anna schmidt@example.com', false],
    ['', false],
  ])('%p: %p', (text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });
});
