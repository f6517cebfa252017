import fs from 'node:fs';
import path from 'node:path';

import { AppTranslations, setActiveTranslations } from '../Translations';

const SEEDS = path.join(__dirname, '../../../../sandbox/seed/configuration/translations');

/**
 * Installs the sandbox's seeded texts of `files` for one shop (as the routed
 * app does once it has read them), so a test sees what that shop's shopper
 * reads. Undo with `setActiveTranslations(null)`.
 */
export function activateSeedTranslations(files: string[], lang: string, market: string): void {
  const table: Record<string, string> = {};
  for (const file of files) {
    const seed = JSON.parse(fs.readFileSync(path.join(SEEDS, file), 'utf8')) as Record<
      string,
      Record<string, string>
    >;
    Object.assign(table, seed[lang]);
  }
  setActiveTranslations(new AppTranslations(new Map([[`${lang}_${market}`, table]]), lang, market));
}
