/** Built-in French texts of the market and language screen. */
export const localeFrFr: Readonly<Record<string, string>> = {
  splashLaunguage: 'Choisissez la langue',
  continueText: 'CONTINUER',
  selectText: 'Sélectionner',
  bottomSheetSelectCountryText: 'Choisissez la langue',
  bottomSheetSelectLanguageText: 'Sélectionnez le pays de livraison',
  selectLanguageUpTitle:
    'Dans quel pays/région et dans quelle langue souhaitez-vous faire vos achats?',
  selectLanguageSelectCountryText: 'Sélectionnez le pays de livraison',
  selectLanguageSelectLanguageText: 'Choisissez la langue',
  selectLanguageDoneText: 'Terminé',
  selectLanguageWelcomeTitle: 'Bienvenue',
  selectLanguageWelcomeSubTitle: 'Veuillez faire votre sélection pour commencer vos achats',
  currenyType: 'Monnaie',
  France: 'Français',
  // The forced-update dialog of a first launch, before any translation is downloaded.
  forceUpdateTitle: 'Mise à jour requise',
  forceUpdateDesc: "Veuillez mettre à jour l'application pour continuer vos achats.",
  updateButtonText: 'Mettre à jour',
};
