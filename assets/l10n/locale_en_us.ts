/** Built-in English texts of the market and language screen. */
export const localeEnUs: Readonly<Record<string, string>> = {
  splashLaunguage: 'Select Language',
  continueText: 'CONTINUE',
  selectText: 'Select',
  bottomSheetSelectCountryText: 'Select Language',
  bottomSheetSelectLanguageText: 'Select Delivery Country',
  selectLanguageUpTitle: 'In which country/region and language would you like to shop?',
  selectLanguageSelectCountryText: 'Select Delivery Country',
  selectLanguageSelectLanguageText: 'Select Language',
  selectLanguageDoneText: 'Done',
  selectLanguageWelcomeTitle: 'Welcome',
  selectLanguageWelcomeSubTitle: 'Please make your selections to start shopping',
  Deutsch: 'German',
  Türkçe: 'Turkish',
  English: 'English',
  currenyType: 'Currency',
  Dutch: 'Nederlands',
  // The forced-update dialog of a first launch, before any translation is downloaded.
  forceUpdateTitle: 'Update required',
  forceUpdateDesc: 'Please update the app to keep shopping.',
  updateButtonText: 'Update',
};
