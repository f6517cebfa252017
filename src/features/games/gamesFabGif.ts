const TEMPLATE = 'lib/assets/gif/dudadadud_de.gif';
const GERMAN_SHOP = ['PL', 'AT', 'ES', 'IT', 'BE', 'CZ', 'SI'];

/** The games button's animation for a language: the German shop's markets take the German one. */
export function gamesFabGifName(languageCode: string): string {
  const code = GERMAN_SHOP.includes(languageCode) ? 'DE' : languageCode;
  return TEMPLATE.replace('_de', `_${code.toLowerCase()}`);
}
