/** Built-in Turkish texts of the market and language screen. */
export const localeTrTr: Readonly<Record<string, string>> = {
  splashLaunguage: 'Dil Seçiniz',
  continueText: 'DEVAM ET',
  selectText: 'Seçiniz',
  bottomSheetSelectCountryText: 'Dil Seçiniz',
  bottomSheetSelectLanguageText: 'Teslimat Ülkesi Seçiniz',
  selectLanguageUpTitle: 'Hangi ülkede/bölgede ve dilde alışveriş yapmak istiyorsunuz?',
  selectLanguageSelectCountryText: 'Teslimat Ülkesi Seçiniz',
  selectLanguageSelectLanguageText: 'Dil Seçiniz',
  selectLanguageDoneText: 'Tamamla',
  selectLanguageWelcomeTitle: 'Hoş Geldiniz',
  selectLanguageWelcomeSubTitle: 'Alışverişe başlamadan önce lütfen seçiminizi yapınız',
  Deutsch: 'Almanca',
  Türkçe: 'Türkçe',
  English: 'İngilizce',
  currenyType: 'Para Birimi',
  // The forced-update dialog of a first launch, before any translation is downloaded.
  forceUpdateTitle: 'Güncelleme gerekli',
  forceUpdateDesc: 'Alışverişe devam etmek için lütfen uygulamayı güncelleyin.',
  updateButtonText: 'Güncelle',
};
