/** Built-in German texts of the market and language screen. */
export const localeDeDe: Readonly<Record<string, string>> = {
  splashLaunguage: 'Sprache wählen',
  continueText: 'WEITER',
  selectText: 'Wählen',
  bottomSheetSelectCountryText: 'Sprache auswählen',
  bottomSheetSelectLanguageText: 'Lieferland auswählen',
  selectLanguageUpTitle: 'In welchem Land/Region und in welcher Sprache möchten Sie einkaufen?',
  selectLanguageSelectCountryText: 'Lieferland auswählen',
  selectLanguageSelectLanguageText: 'Sprache auswählen',
  selectLanguageDoneText: 'Fertig',
  selectLanguageWelcomeTitle: 'Willkommen',
  selectLanguageWelcomeSubTitle:
    'Bitte treffen Sie Ihre Auswahl, um mit dem Einkaufen zu beginnen.',
  Deutsch: 'Deutsch',
  Türkçe: 'Türkisch',
  English: 'Englisch',
  currenyType: 'Währung',
  // The forced-update dialog of a first launch, before any translation is downloaded.
  forceUpdateTitle: 'Update erforderlich',
  forceUpdateDesc: 'Bitte aktualisieren Sie die App, um weiter einzukaufen.',
  updateButtonText: 'Aktualisieren',
};
