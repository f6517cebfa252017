/** Built-in Dutch texts of the market and language screen. */
export const localeNlNl: Readonly<Record<string, string>> = {
  splashLaunguage: 'Kies de taal',
  continueText: 'DOGRGAAN',
  selectText: 'Selecteer',
  bottomSheetSelectCountryText: 'Kies de taal',
  bottomSheetSelectLanguageText: 'Selecteer het bezorgland',
  selectLanguageUpTitle: 'In welk land/regio en in welke taal wilt u winkelen?',
  selectLanguageSelectCountryText: 'Selecteer het bezorgland',
  selectLanguageSelectLanguageText: 'Kies de taal',
  selectLanguageDoneText: 'Klaar',
  selectLanguageWelcomeTitle: 'Welkom',
  selectLanguageWelcomeSubTitle: 'Maak je keuze om te beginnen met winkelen',
  English: 'Engels',
  currenyType: 'Valuta',
  Dutch: 'Dutch',
  // The forced-update dialog of a first launch, before any translation is downloaded.
  forceUpdateTitle: 'Update vereist',
  forceUpdateDesc: 'Werk de app bij om verder te winkelen.',
  updateButtonText: 'Bijwerken',
};
