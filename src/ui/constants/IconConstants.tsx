/*
 * Turns a table of picture definitions into lazily created, shared React elements. Each table
 * entry gives an asset path or inline XML plus optional fit, tint and size, and the loop at the
 * end defines one getter per entry on the exported object. The first read of a name builds its
 * element and stores it in a map; later reads return the stored one. Adding a picture therefore
 * takes only a new table entry, from which both the type of the names and the getter follow.
 */
import React from 'react';

import { ScreenMetrics } from '@/platform/screenMetrics';

import { LUMORA_NEW_SVG } from '../icons/drawings/brand';
import { SvgPicture, type PictureFit } from '../icons/SvgPicture';

/**
 * An entry has either path or xml. All fields are optional, so the compiler does not enforce that
 * choice.
 */
interface IconDef {
  path?: string;
  fit?: PictureFit;
  tint?: string;
  /**
   * A function, so that a size which depends on ScreenMetrics is worked out when the element is
   * created and not while the module loads. Width comes first, then height.
   */
  size?: () => [number, number];
  xml?: string;
  /**
   * Goes to SvgPicture together with xml and is separate from size, which sets the width and
   * height props.
   */
  xmlSize?: { width: number; height: number };
}

/**
 * The inactive tab entries reuse the file of the active tab and differ from it only by this tint.
 */
const INACTIVE_TAB = 'rgba(0, 0, 0, 0.54)';
const WHITE = '#FFFFFF';
const BLACK = '#000000';
const RETURN_RED = '#991518';

/**
 * The Omit type keeps callers from passing a second path, which the spread would otherwise let win
 * over the first argument.
 */
const d = (path: string, more: Omit<IconDef, 'path'> = {}): IconDef => ({ path, ...more });
/**
 * Here fit is barred as well, because more is spread after the cover value and would replace it.
 */
const cover = (path: string, more: Omit<IconDef, 'path' | 'fit'> = {}): IconDef =>
  d(path, { fit: 'cover', ...more });
/**
 * Wraps constant numbers in the function form that size expects. The cast keeps the pair a tuple,
 * where plain inference would give number[].
 */
const fixed = (w: number, h: number) => () => [w, h] as [number, number];

/**
 * The joined text must match a key of the SVG asset table exactly, odd spellings included:
 * home/search_icon.svg becomes lib/assets/icons/home/search_icon.svg.
 */
const icons = 'lib/assets/icons/';

/** Every named picture: asset path, fit, tint and fixed size. */
const DEFINITIONS = {
  lumora: d(`${icons}lumora_icon.svg`),
  lumoraText: d(`${icons}lumoraText.svg`),

  menu: d(`${icons}app_bar/menu_icon.svg`),
  favHomeIconOutline: d(`${icons}app_bar/favIconOutline.svg`),

  alertCloseIcon: cover(`${icons}auth/alert_close.svg`),
  alertInfoIcon: cover(`${icons}auth/alert_info.svg`),
  crossCloseIcon: cover(`${icons}auth/cross_close.svg`),
  dialogIcon: cover(`${icons}auth/dialog.svg`),
  facebookBtn: cover(`${icons}auth/facebook.svg`),
  googleBtn: cover(`${icons}auth/google.svg`),
  infoIcon: cover(`${icons}auth/info.svg`),
  infoIcons: cover(`${icons}auth/info.svg`, { tint: BLACK }),
  orderBtn: cover(`${icons}auth/order.svg`),

  codeWarningIcon: d(`${icons}basket/codeWarning.svg`),
  deleteAdresIcon: d(`${icons}basket/deleteAdres.svg`),
  deleteCartIcon: d(`${icons}basket/delete.svg`, { fit: 'fitWidth' }),
  discountIcon: d(`${icons}basket/discount.svg`),
  freeShippingIcon: d(`${icons}basket/freeShipping.svg`),
  shoppingCartIcon: d(`${icons}basket/cart.svg`),
  freeCargoIcon: d(`${icons}basket/freeCargo.svg`, { size: fixed(20, 20) }),
  freeCargoSuccessIcon: d(`${icons}basket/freeCargoSuccess.svg`, { size: fixed(25, 25) }),
  freeShippingNewIcon: d(`${icons}basket/freeShippingNew.svg`, { tint: '#383838' }),
  freeShippingNewIconYellow: d(`${icons}basket/freeShippingNew.svg`, { tint: '#FA9E00' }),

  bnbHome: d(`${icons}bottom_bar/bnb_home_icon.svg`),
  bnbHomeInActive: d(`${icons}bottom_bar/bnb_home_icon.svg`, { tint: INACTIVE_TAB }),
  bnbCategories: d(`${icons}bottom_bar/bnb_categories_icon.svg`),
  bnbCategoriesInActive: d(`${icons}bottom_bar/bnb_categories_icon.svg`, { tint: INACTIVE_TAB }),
  bnbCart: d(`${icons}bottom_bar/bnb_cart_icon.svg`),
  bnbCartInActive: d(`${icons}bottom_bar/bnb_cart_icon.svg`, { tint: INACTIVE_TAB }),
  bnbAccount: d(`${icons}bottom_bar/bnb_account_icon.svg`),
  bnbAccountInActive: d(`${icons}bottom_bar/bnb_account_icon.svg`, { tint: INACTIVE_TAB }),
  bnbGift: d(`${icons}bottom_bar/bnb_gift_icon.svg`),
  bnbGiftInActive: d(`${icons}bottom_bar/bnb_gift_icon.svg`, { tint: INACTIVE_TAB }),

  miniArrowRight: d(`${icons}categories/mini_arrow_right_icon.svg`),

  favoritesTickIcon: d(`${icons}favorites/tick_icon.svg`),
  favoriteTickIcon: d(`${icons}favorites/favorite_tick_icon.svg`),

  dropDownIcon: d(`${icons}filter/drop_down_icon.svg`),
  tickIcon: d(`${icons}filter/tick_icon.svg`),
  tickFillIcon: d(`${icons}filter/tick_icon.svg`, { tint: WHITE }),

  giftCardIcon: d(`${icons}gift_cards/gift_card_clock_icon.svg`),
  giftClockIcon: d(`${icons}gift_cards/gift_card_clock_icon.svg`),

  search: d(`${icons}home/search_icon.svg`),
  arrowRight: d(`${icons}home/arrow_right_icon.svg`),
  awardArrowRight: d(`${icons}home/award_arrow_right_icon.svg`),
  discoverSeriesIcon: d(`${icons}home/discoverSeries.svg`),
  homeShowSliderIcon: d(`${icons}home/homeShowSlider.svg`),

  formsIcon: cover(`${icons}menu/forms.svg`),
  orderTrackIcon: cover(`${icons}menu/order.svg`),
  myStoresIcon: cover(`${icons}menu/stores_icon.svg`),
  contactIcon: cover(`${icons}menu/contact_icon.svg`),
  brandIcon: cover(`${icons}menu/brand.svg`),
  categoryIcon: cover(`${icons}menu/caterogy.svg`),
  legalIcon: cover(`${icons}menu/legal_icon.svg`),
  campaignIcon: cover(`${icons}menu/campaign.svg`),
  drawerHelpIcon: cover(`${icons}menu/faq.svg`, {
    // Both sides use the width scale, so the icon stays square whatever the proportions of the
    // screen. The numbers are taken at the first read and kept with the element.
    size: () => [ScreenMetrics.w(24), ScreenMetrics.w(24)],
  }),
  favIcon: d(`${icons}menu/fav.svg`),
  accountWhiteIcon: cover(`${icons}menu/account.svg`, { tint: WHITE }),
  myAccountHelpIcon: cover(`${icons}menu/my_account_help_icon.svg`),
  myDiscountCouponIcon: cover(`${icons}menu/my_discount_coupons_icon.svg`),
  myAdressIcon: cover(`${icons}menu/my_adress_icon.svg`),
  changePasswordIcon: cover(`${icons}menu/change_password_icon.svg`),
  myOrdersIcon: cover(`${icons}menu/my_orders_icon.svg`),
  myPersonalInformationIcon: cover(`${icons}menu/my_personal_information_icon.svg`),

  deleteIcon: d(`${icons}my_adress/delete_icon.svg`),
  editIcon: d(`${icons}my_adress/edit_icon.svg`),

  emptyOrderIcon: d(`${icons}order/emptyOrder.svg`),
  orderCancelIcon: d(`${icons}order/orderCancel.svg`),
  sepetIcon: d(`${icons}order/sepet.svg`),
  prepareIcon: d(`${icons}order/prepare.svg`),
  packedIcon: d(`${icons}order/packed.svg`),
  shippedIcon: d(`${icons}order/shipped.svg`),
  deliverIcon: d(`${icons}order/deliver.svg`),
  shippedFillIcon: d(`${icons}order/shipped.svg`, { tint: WHITE }),
  iadeCargoIcon: d(`${icons}order/shippedReturn.svg`, { size: fixed(20, 20) }),
  returnSuccessIcon: d(`${icons}order/returnSuccess.svg`, {
    size: fixed(20, 20),
    tint: RETURN_RED,
  }),

  returnedPhase1Icon: d(`${icons}order/returns/returned_2_icon.svg`),
  returnedPhase2Icon: d(`${icons}order/returns/returned_2_icon.svg`),
  returnedPhase3Icon: d(`${icons}order/returns/returned_3_icon.svg`),
  returnedPhase4Icon: d(`${icons}order/returns/returned_4_icon.svg`),
  returnedPhase5Icon: d(`${icons}order/returns/returned_5_icon.svg`),
  orderReturnInfoIcon: d(`${icons}order/returns/order_info_icon.svg`),
  packetReturnIcon: d(`${icons}order/returns/packet_return_icon.svg`, {
    size: fixed(20, 20),
    tint: RETURN_RED,
  }),

  masterIcon: d(`${icons}payment/master.svg`),
  klarnaIcon: d(`${icons}payment/klarna.svg`),

  spyIcon: cover(`${icons}product/spy_icon.svg`),
  chartIcon: cover(`${icons}product/chart.svg`),
  homeIcon: cover(`${icons}product/inHome.svg`),
  youtubeIcon: cover(`${icons}product/youtube.svg`),
  shareIcon: cover(`${icons}product/share.svg`),
  filterIcon: cover(`${icons}product/filter.svg`),
  sortinIcon: cover(`${icons}product/sorting.svg`),
  cartIcon: cover(`${icons}product/cart.svg`),
  heartIcon: cover(`${icons}product/justHeart.svg`),
  notifyMeIcon: cover(`${icons}product/notifyMe.svg`),
  okIcon: d(`${icons}product/ok.svg`),
  shippingIcon: d(`${icons}product/shipping.svg`),
  sepetIndirimIcon: d(`${icons}product/sepetIndirimIcon.svg`),
  returnStockIcon: d(`${icons}product/newStock.svg`),
  returnIcon: d(`${icons}product/return.svg`),
  photoGalleryCloseIcon: d(`${icons}product/photo_gallery_close_icon.svg`),
  commentInfo: d(`${icons}product/commentInfo.svg`),

  mapIcon: d(`${icons}search/map_icon.svg`),
  locationIcon: d(`${icons}search/location_icon.svg`),
  barcodeIcon: d(`${icons}search/barcode_icon.svg`),
  barcodeCloseIconPathIcon: d(`${icons}search/barcode_close_icon.svg`),
  barcodeScanIcon: d(`${icons}search/barcode_scan_icon.svg`),
  micIcon: d(`${icons}search/mic_icon.svg`),
  micIconFill: d(`${icons}search/mic_icon.svg`, { tint: WHITE }),

  personalIcon: cover(`${icons}splash/personel.svg`),
  findIcon: cover(`${icons}splash/find.svg`),
  starIcon: cover(`${icons}splash/star.svg`),
  microphoneIcon: cover(`${icons}splash/microphone.svg`),
  cameraIcon: cover(`${icons}splash/camera.svg`),
  shopIcon: cover(`${icons}splash/shop.svg`),
  deliveryIcon: cover(`${icons}splash/delivery.svg`),
  offersIcon: cover(`${icons}splash/offers.svg`),
  productIcon: cover(`${icons}splash/product.svg`),
  orderIcon: cover(`${icons}splash/order.svg`),
  closeBtn: cover(`${icons}splash/closeIcon.svg`),
  countryIcon: d(`${icons}splash/countryIcon.svg`),
  laungIcon: d(`${icons}splash/laungIcon.svg`),

  storesMailIcon: d(`${icons}stores/stores_mail_icon.svg`),
  storesPhoneIcon: d(`${icons}stores/stores_phone_icon.svg`),
  storesMapIcon: d(`${icons}stores/stores_map_icon.svg`),

  lumoraNew: { xml: LUMORA_NEW_SVG, xmlSize: { width: 212.5, height: 50 } } as IconDef,
} satisfies Record<string, IconDef>;

/**
 * The table is checked with satisfies and not annotated as a Record, so its keys stay literal and
 * a misspelt name is a compile error.
 */
export type IconName = keyof typeof DEFINITIONS;

/**
 * Fills in the defaults: an entry without fit is drawn with scaleDown, and one without size passes
 * no width or height. So freeCargoIcon becomes a 20 by 20 picture with scaleDown and no tint,
 * while search gets neither dimension.
 */
function create(def: IconDef): React.ReactElement {
  const [width, height] = def.size ? def.size() : [undefined, undefined];
  return (
    <SvgPicture
      asset={def.path}
      xml={def.xml}
      xmlSize={def.xmlSize}
      fit={def.fit ?? 'scaleDown'}
      tint={def.tint}
      width={width}
      height={height}
    />
  );
}

/**
 * The app's named vector pictures. Each member is created on first read and
 * the same element is handed out from then on; screens place it unchanged
 * (`{IconConstants.search}`). A screen that needs another size or tint builds
 * its own picture from the asset path.
 */
export const IconConstants = {} as { readonly [K in IconName]: React.ReactElement };

/**
 * Keyed by name and not by path, so two names for one file, such as giftCardIcon and
 * giftClockIcon, get separate elements that are equal in content.
 */
const created = new Map<IconName, React.ReactElement>();
// The const is bound anew in each pass, which gives every getter its own name. Object.keys is
// typed as string[], hence the cast.
for (const name of Object.keys(DEFINITIONS) as IconName[]) {
  // Only a getter is defined, so assigning to a member throws in module code. Being enumerable
  // lets Object.keys list the names without running the getters, whereas Object.values or a spread
  // would create all the pictures at once.
  Object.defineProperty(IconConstants, name, {
    enumerable: true,
    get() {
      let element = created.get(name);
      // An element is an object and so truthy, which means this branch runs only for a name that
      // has not been created yet.
      if (!element) {
        element = create(DEFINITIONS[name]);
        created.set(name, element);
      }
      // React elements are immutable, so one element can stand in several places of the tree at
      // the same time.
      return element;
    },
  });
}

/** The asset path of a member ("" for the inline logo). */
export function iconAssetPath(name: IconName): string {
  // Reads the table directly and creates no element. Tint is not part of the answer: tickIcon and
  // tickFillIcon give the same path.
  return (DEFINITIONS[name] as IconDef).path ?? '';
}
