/**
 * The design's named colours, as style colour texts. Two pairs share a
 * value on purpose (textColor / blackColor, bnbBackgroundColor / textColorWhite).
 */
export class ColorConstants {
  private constructor() {}

  static readonly hintTextColor = '#505050';
  static readonly borderColor = '#D4D4D4';
  static readonly textColor = '#383838';
  static readonly blackColor = '#383838';
  static readonly bnbBackgroundColor = '#FFFFFF';
  static readonly textColorWhite = '#FFFFFF';
  static readonly dividerColor = 'rgba(0, 0, 0, 0.05)';
  static readonly textBlackColor = '#000000';
  static readonly lightBackgroundColor = '#F3F3F2';
  static readonly photoGalleryPhotoBorderColor = '#252525';
  static readonly cardColor = '#D8D8D8';
  static readonly dividerColorHex = '#D6D6D6';
  static readonly tabBarDividerColor = '#464646';
}
