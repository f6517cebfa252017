/* The shared UI kit: every screen's building blocks in one import. */
export { AlertManager } from './AlertManager';
export { BackArrowWidget } from './appbar/BackArrowWidget';
export { CustomAppBar } from './appbar/CustomAppBar';
export { LDealBadge, LRedBadge, LYellowBadgePDP, LYellowBadgePLP } from './badges/badges';
export { CustomButton, FilterButtonWidget, SubmitButtonWidget } from './buttons/buttons';
export { RichCheckbox, TextCheckBox } from './checkbox/checkboxes';
export { CommonWidgets } from './CommonWidgets';
export { ColorConstants } from './constants/ColorConstants';
export { IconConstants } from './constants/IconConstants';
export { ImageConstants } from './constants/ImageConstants';
export {
  Country,
  countries,
  countryByCode,
  countryByPhoneNumber,
  splitPhoneNumber,
} from './country/Country';
export {
  MessageFieldWidget,
  PasswordTextFieldWidget,
  TextandDropDownWidget,
  TextandTextFieldWidget,
} from './fields/labelledFields';
export { LTextFormField } from './fields/LTextFormField';
export { TextEditingController } from './fields/TextEditingController';
export { TextErrorWidget } from './fields/TextErrorWidget';
export { Color, cssColor, type KitColor } from './format/Color';
export { colorFromHex, HexColor } from './format/colorFromHex';
export { CurrencyExtension } from './format/CurrencyExtension';
export { SizeExtension } from './format/SizeExtension';
export { $LibGen, AssetGenImage, SvgGenImage } from './generated/assets.gen';
export { SvgPicture } from './icons/SvgPicture';
export { CachedImage } from './image/CachedImage';
export { CacheManager } from './image/cache/CacheManager';
export { ImageCaches } from './image/cache/ImageCaches';
export { ImageMemoryCache } from './image/cache/ImageMemoryCache';
export { BitmapPicture } from './images/BitmapPicture';
export { ButtonListLoading, ButtonLoadingWidget, LoadingWidget } from './loading/loadingWidgets';
export { Skeleton } from './loading/Skeleton';
export { PhoneSelectBottomSheet } from './phone/PhoneSelectBottomSheet';
export { PhoneSelectController } from './phone/PhoneSelectController';
export { PhoneSelectView } from './phone/PhoneSelectView';
export { kitFont } from './theme/fonts';
export { UiKitHost } from './UiKitHost';
