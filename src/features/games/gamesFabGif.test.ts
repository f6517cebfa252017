/*
 * Checks that PL gets the German animation, while the other codes get their own, with the code put
 * in lower case.
 */
import { gamesFabGifName } from './gamesFabGif';

it.each([
  ['de', 'lib/assets/gif/dudadadud_de.gif'],
  ['en', 'lib/assets/gif/dudadadud_en.gif'],
  ['PL', 'lib/assets/gif/dudadadud_de.gif'],
  ['TR', 'lib/assets/gif/dudadadud_tr.gif'],
])('the games button in %p shows %p', (language, name) => {
  expect(gamesFabGifName(language)).toBe(name);
});
