/* Asset accessors mirroring the asset folders; keep in step with the picture registries (a test checks). */
import type React from 'react';
import type { Animated } from 'react-native';

import { BitmapPicture, type BitmapFit } from '../images/BitmapPicture';
import { SvgPicture, type PictureFit } from '../icons/SvgPicture';
import { createElement } from 'react';

/** The entry of an SVG file. */
export class SvgGenImage {
  /**
   * Filled by of() and never emptied, so it holds one entry per distinct path. The folder classes
   * below call of() in their static initialisers while the module loads, so this class must stay
   * declared above them; otherwise loading would fail on a class that is not initialised yet.
   */
  private static readonly entries = new Map<string, SvgGenImage>();

  /**
   * Private so that of() is the one place that creates entries; two lookups of the same path can
   * then be compared with ===. Writing readonly in the parameter list also declares and sets the
   * field, hence the empty body.
   */
  private constructor(readonly path: string) {}

  /** The one entry of a path. */
  static of(path: string): SvgGenImage {
    // The lookup uses the exact text, upper and lower case included. The path is not checked
    // against the files here, so a mistyped one gets an entry too.
    let entry = SvgGenImage.entries.get(path);
    // Entries are objects and so always truthy; this branch means the path has not been asked for
    // before.
    if (!entry) {
      entry = new SvgGenImage(path);
      // Stored before it is returned, so the next call with this path finds the same object.
      SvgGenImage.entries.set(path, entry);
    }
    return entry;
  }

  /** The picture, in the file's own colours unless `color` tints it; fit contain by default. */
  svg(
    options: { color?: string; fit?: PictureFit; width?: number; height?: number } = {},
  ): React.ReactElement {
    // createElement stands in for JSX, which a .ts file cannot contain. Each call makes a new
    // element, so one entry can appear in several places with different sizes and tints. An
    // omitted colour, width or height is passed on as undefined; only the fit gets a default here.
    return createElement(SvgPicture, {
      asset: this.path,
      tint: options.color,
      fit: options.fit ?? 'contain',
      width: options.width,
      height: options.height,
    });
  }
}

/** The entry of a bitmap file. */
export class AssetGenImage {
  /**
   * Separate from the map of SvgGenImage: a path given to both classes would yield two unrelated
   * entries, one per class.
   */
  private static readonly entries = new Map<string, AssetGenImage>();

  /**
   * Private for the same reason as in SvgGenImage: creation has to pass through the map.
   */
  private constructor(readonly path: string) {}

  /**
   * Gives the one entry of a path, creating it on the first request. It names the class instead of
   * using "this", so it also works when passed around as a bare function.
   */
  static of(path: string): AssetGenImage {
    let entry = AssetGenImage.entries.get(path);
    if (!entry) {
      entry = new AssetGenImage(path);
      // Reached once per path; later calls skip straight to the return.
      AssetGenImage.entries.set(path, entry);
    }
    return entry;
  }

  /** The picture with a fit and an optional animated opacity (absent: opaque). */
  image(options: {
    /**
     * Required, unlike the optional fit of svg(): each caller decides how the bitmap fills its
     * box.
     */
    fit: BitmapFit;
    /**
     * Typed for animated values, so a plain number does not pass type checking; a fixed opacity
     * has to be wrapped in an Animated.Value.
     */
    opacity?: Animated.Value | Animated.AnimatedInterpolation<number>;
  }): React.ReactElement {
    // Width and height are not among the options, so nothing about size is passed to BitmapPicture
    // from here.
    return createElement(BitmapPicture, {
      asset: this.path,
      fit: options.fit,
      opacity: options.opacity,
    });
  }
}

/** The folder "lib/assets/icons/app_bar/"; its members are constants. */
export class $LibAssetsIconsAppBarGen {
  /** lib/assets/icons/app_bar/favIconOutline.svg */
  static readonly favIconOutline = SvgGenImage.of('lib/assets/icons/app_bar/favIconOutline.svg');
  /** lib/assets/icons/app_bar/menu_icon.svg */
  static readonly menuIcon = SvgGenImage.of('lib/assets/icons/app_bar/menu_icon.svg');
  /**
   * Private so that the class cannot be constructed or extended from outside; it serves through
   * its static members. The same holds for each folder class below. The entries themselves are
   * created once, when the module loads.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/auth/"; its members are constants. */
export class $LibAssetsIconsAuthGen {
  /** lib/assets/icons/auth/alert_close.svg */
  static readonly alertClose = SvgGenImage.of('lib/assets/icons/auth/alert_close.svg');
  /** lib/assets/icons/auth/alert_info.svg */
  static readonly alertInfo = SvgGenImage.of('lib/assets/icons/auth/alert_info.svg');
  /** lib/assets/icons/auth/arrow_down_icon.svg */
  static readonly arrowDownIcon = SvgGenImage.of('lib/assets/icons/auth/arrow_down_icon.svg');
  /** lib/assets/icons/auth/cross_close.svg */
  static readonly crossClose = SvgGenImage.of('lib/assets/icons/auth/cross_close.svg');
  /** lib/assets/icons/auth/dialog.svg */
  static readonly dialog = SvgGenImage.of('lib/assets/icons/auth/dialog.svg');
  /** lib/assets/icons/auth/facebook.svg */
  static readonly facebook = SvgGenImage.of('lib/assets/icons/auth/facebook.svg');
  /** lib/assets/icons/auth/google.svg */
  static readonly google = SvgGenImage.of('lib/assets/icons/auth/google.svg');
  /** lib/assets/icons/auth/info.svg */
  static readonly info = SvgGenImage.of('lib/assets/icons/auth/info.svg');
  /** lib/assets/icons/auth/order.svg */
  static readonly order = SvgGenImage.of('lib/assets/icons/auth/order.svg');
  /**
   * The order entry here is auth/order.svg. The menu and splash folders have an order entry of
   * their own, with other paths, and icons.order is a whole folder class, so check which one a
   * call site means.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/basket/"; its members are constants. */
export class $LibAssetsIconsBasketGen {
  /** lib/assets/icons/basket/cart.svg */
  static readonly cart = SvgGenImage.of('lib/assets/icons/basket/cart.svg');
  /** lib/assets/icons/basket/codeWarning.svg */
  static readonly codeWarning = SvgGenImage.of('lib/assets/icons/basket/codeWarning.svg');
  /** lib/assets/icons/basket/danger_triangle.svg */
  static readonly dangerTriangle = SvgGenImage.of('lib/assets/icons/basket/danger_triangle.svg');
  /** lib/assets/icons/basket/delete.svg */
  static readonly delete = SvgGenImage.of('lib/assets/icons/basket/delete.svg');
  /** lib/assets/icons/basket/deleteAdres.svg */
  static readonly deleteAdres = SvgGenImage.of('lib/assets/icons/basket/deleteAdres.svg');
  /** lib/assets/icons/basket/discount.svg */
  static readonly discount = SvgGenImage.of('lib/assets/icons/basket/discount.svg');
  /** lib/assets/icons/basket/freeCargo.svg */
  static readonly freeCargo = SvgGenImage.of('lib/assets/icons/basket/freeCargo.svg');
  /** lib/assets/icons/basket/freeCargoSuccess.svg */
  static readonly freeCargoSuccess = SvgGenImage.of('lib/assets/icons/basket/freeCargoSuccess.svg');
  /** lib/assets/icons/basket/freeShipping.svg */
  static readonly freeShipping = SvgGenImage.of('lib/assets/icons/basket/freeShipping.svg');
  /** lib/assets/icons/basket/freeShippingNew.svg */
  static readonly freeShippingNew = SvgGenImage.of('lib/assets/icons/basket/freeShippingNew.svg');
  /** lib/assets/icons/basket/outStock.png */
  static readonly outStock = AssetGenImage.of('lib/assets/icons/basket/outStock.png');
  /** lib/assets/icons/basket/warning.png */
  static readonly warning = AssetGenImage.of('lib/assets/icons/basket/warning.png');
  /**
   * Two members, outStock and warning, are PNG files and therefore AssetGenImage entries: they are
   * drawn with image({ fit }), while the others use svg(). The member called delete is allowed
   * because reserved words may be property names.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/bottom_bar/"; its members are constants. */
export class $LibAssetsIconsBottomBarGen {
  /** lib/assets/icons/bottom_bar/bnb_account_icon.svg */
  static readonly bnbAccountIcon = SvgGenImage.of(
    'lib/assets/icons/bottom_bar/bnb_account_icon.svg',
  );
  /** lib/assets/icons/bottom_bar/bnb_cart_icon.svg */
  static readonly bnbCartIcon = SvgGenImage.of('lib/assets/icons/bottom_bar/bnb_cart_icon.svg');
  /** lib/assets/icons/bottom_bar/bnb_categories_icon.svg */
  static readonly bnbCategoriesIcon = SvgGenImage.of(
    'lib/assets/icons/bottom_bar/bnb_categories_icon.svg',
  );
  /** lib/assets/icons/bottom_bar/bnb_gift_icon.svg */
  static readonly bnbGiftIcon = SvgGenImage.of('lib/assets/icons/bottom_bar/bnb_gift_icon.svg');
  /** lib/assets/icons/bottom_bar/bnb_home_icon.svg */
  static readonly bnbHomeIcon = SvgGenImage.of('lib/assets/icons/bottom_bar/bnb_home_icon.svg');
  /**
   * All five are SVG entries, so a different colour can come from svg({ color }) without a second
   * file.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/categories/"; its members are constants. */
export class $LibAssetsIconsCategoriesGen {
  /** lib/assets/icons/categories/mini_arrow_right_icon.svg */
  static readonly miniArrowRightIcon = SvgGenImage.of(
    'lib/assets/icons/categories/mini_arrow_right_icon.svg',
  );
  /**
   * This arrow is separate from arrowRightIcon and awardArrowRightIcon of the home folder: three
   * paths, three entries.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/deals/"; its members are constants. */
export class $LibAssetsIconsDealsGen {
  /** lib/assets/icons/deals/locked.svg */
  static readonly locked = SvgGenImage.of('lib/assets/icons/deals/locked.svg');
  /** lib/assets/icons/deals/ring.svg */
  static readonly ring = SvgGenImage.of('lib/assets/icons/deals/ring.svg');
  /**
   * No size is stored with an entry. Width and height come from the options of each svg() call and
   * are undefined when left out.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/dialogs/"; its members are constants. */
export class $LibAssetsIconsDialogsGen {
  /** lib/assets/icons/dialogs/warning.svg */
  static readonly warning = SvgGenImage.of('lib/assets/icons/dialogs/warning.svg');
  /**
   * Not the same picture entry as basket.warning, which is a PNG and has image() instead of svg().
   * Swapping one for the other changes the call as well as the path.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/favorites/"; its members are constants. */
export class $LibAssetsIconsFavoritesGen {
  /** lib/assets/icons/favorites/fav_circle.svg */
  static readonly favCircle = SvgGenImage.of('lib/assets/icons/favorites/fav_circle.svg');
  /** lib/assets/icons/favorites/fav_heart_filled.svg */
  static readonly favHeartFilled = SvgGenImage.of(
    'lib/assets/icons/favorites/fav_heart_filled.svg',
  );
  /** lib/assets/icons/favorites/fav_heart_outlined.svg */
  static readonly favHeartOutlined = SvgGenImage.of(
    'lib/assets/icons/favorites/fav_heart_outlined.svg',
  );
  /** lib/assets/icons/favorites/favorite_tick_icon.svg */
  static readonly favoriteTickIcon = SvgGenImage.of(
    'lib/assets/icons/favorites/favorite_tick_icon.svg',
  );
  /** lib/assets/icons/favorites/tick_icon.svg */
  static readonly tickIcon = SvgGenImage.of('lib/assets/icons/favorites/tick_icon.svg');
  /**
   * Two members look alike: favoriteTickIcon and tickIcon point to different files. The filter
   * folder has a tickIcon too, again with its own path.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/filter/"; its members are constants. */
export class $LibAssetsIconsFilterGen {
  /** lib/assets/icons/filter/drop_down_icon.svg */
  static readonly dropDownIcon = SvgGenImage.of('lib/assets/icons/filter/drop_down_icon.svg');
  /** lib/assets/icons/filter/tick_icon.svg */
  static readonly tickIcon = SvgGenImage.of('lib/assets/icons/filter/tick_icon.svg');
  /**
   * Other downward arrows live elsewhere: arrowDownIcon in auth, and arrowDown and chevronDown in
   * product. Changing the file here leaves those as they are.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/games/"; its members are constants. */
export class $LibAssetsIconsGamesGen {
  /** lib/assets/icons/games/basket.svg */
  static readonly basket = SvgGenImage.of('lib/assets/icons/games/basket.svg');
  /** lib/assets/icons/games/clock.svg */
  static readonly clock = SvgGenImage.of('lib/assets/icons/games/clock.svg');
  /** lib/assets/icons/games/info.svg */
  static readonly info = SvgGenImage.of('lib/assets/icons/games/info.svg');
  /** lib/assets/icons/games/lumora_logo.svg */
  static readonly lumoraLogo = SvgGenImage.of('lib/assets/icons/games/lumora_logo.svg');
  /** lib/assets/icons/games/question.svg */
  static readonly question = SvgGenImage.of('lib/assets/icons/games/question.svg');
  /** lib/assets/icons/games/reward1.svg */
  static readonly reward1 = SvgGenImage.of('lib/assets/icons/games/reward1.svg');
  /** lib/assets/icons/games/reward2.svg */
  static readonly reward2 = SvgGenImage.of('lib/assets/icons/games/reward2.svg');
  /** lib/assets/icons/games/reward3.svg */
  static readonly reward3 = SvgGenImage.of('lib/assets/icons/games/reward3.svg');
  /**
   * The three reward pictures are separate constants, not a list, so code that picks one by number
   * needs its own mapping. Mapping to the constants keeps the names type-checked, which a path
   * assembled from text would not be.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/gift_cards/"; its members are constants. */
export class $LibAssetsIconsGiftCardsGen {
  /** lib/assets/icons/gift_cards/gift_card_clock_icon.svg */
  static readonly giftCardClockIcon = SvgGenImage.of(
    'lib/assets/icons/gift_cards/gift_card_clock_icon.svg',
  );
  /**
   * Member names drop the underscores of the file names, but the path keeps them. The path is what
   * reaches SvgPicture, so a renamed file needs its path text changed even if the member name
   * stays.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/home/"; its members are constants. */
export class $LibAssetsIconsHomeGen {
  /** lib/assets/icons/home/arrow_right_icon.svg */
  static readonly arrowRightIcon = SvgGenImage.of('lib/assets/icons/home/arrow_right_icon.svg');
  /** lib/assets/icons/home/award_arrow_right_icon.svg */
  static readonly awardArrowRightIcon = SvgGenImage.of(
    'lib/assets/icons/home/award_arrow_right_icon.svg',
  );
  /** lib/assets/icons/home/discoverSeries.svg */
  static readonly discoverSeries = SvgGenImage.of('lib/assets/icons/home/discoverSeries.svg');
  /** lib/assets/icons/home/homeShowSlider.svg */
  static readonly homeShowSlider = SvgGenImage.of('lib/assets/icons/home/homeShowSlider.svg');
  /** lib/assets/icons/home/image_error_icon.svg */
  static readonly imageErrorIcon = SvgGenImage.of('lib/assets/icons/home/image_error_icon.svg');
  /** lib/assets/icons/home/search_icon.svg */
  static readonly searchIcon = SvgGenImage.of('lib/assets/icons/home/search_icon.svg');
  /**
   * The search folder also has a searchIcon. The two have different paths and so are different
   * entries, although their file names match.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/lists/"; its members are constants. */
export class $LibAssetsIconsListsGen {
  /** lib/assets/icons/lists/clearFilter.svg */
  static readonly clearFilter = SvgGenImage.of('lib/assets/icons/lists/clearFilter.svg');

  /**
   * Even with one entry the folder has its own class, so another file can be added here without
   * changing how existing callers reach clearFilter.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/menu/"; its members are constants. */
export class $LibAssetsIconsMenuGen {
  /** lib/assets/icons/menu/account.svg */
  static readonly account = SvgGenImage.of('lib/assets/icons/menu/account.svg');
  /** lib/assets/icons/menu/brand.svg */
  static readonly brand = SvgGenImage.of('lib/assets/icons/menu/brand.svg');
  /** lib/assets/icons/menu/campaign.svg */
  static readonly campaign = SvgGenImage.of('lib/assets/icons/menu/campaign.svg');
  /** lib/assets/icons/menu/caterogy.svg */
  static readonly caterogy = SvgGenImage.of('lib/assets/icons/menu/caterogy.svg');
  /** lib/assets/icons/menu/change_password_icon.svg */
  static readonly changePasswordIcon = SvgGenImage.of(
    'lib/assets/icons/menu/change_password_icon.svg',
  );
  /** lib/assets/icons/menu/contact_icon.svg */
  static readonly contactIcon = SvgGenImage.of('lib/assets/icons/menu/contact_icon.svg');
  /** lib/assets/icons/menu/faq.svg */
  static readonly faq = SvgGenImage.of('lib/assets/icons/menu/faq.svg');
  /** lib/assets/icons/menu/fav.svg */
  static readonly fav = SvgGenImage.of('lib/assets/icons/menu/fav.svg');
  /** lib/assets/icons/menu/forms.svg */
  static readonly forms = SvgGenImage.of('lib/assets/icons/menu/forms.svg');
  /** lib/assets/icons/menu/legal_icon.svg */
  static readonly legalIcon = SvgGenImage.of('lib/assets/icons/menu/legal_icon.svg');
  /** lib/assets/icons/menu/my_account_help_icon.svg */
  static readonly myAccountHelpIcon = SvgGenImage.of(
    'lib/assets/icons/menu/my_account_help_icon.svg',
  );
  /** lib/assets/icons/menu/my_adress_icon.svg */
  static readonly myAdressIcon = SvgGenImage.of('lib/assets/icons/menu/my_adress_icon.svg');
  /** lib/assets/icons/menu/my_discount_coupons_icon.svg */
  static readonly myDiscountCouponsIcon = SvgGenImage.of(
    'lib/assets/icons/menu/my_discount_coupons_icon.svg',
  );
  /** lib/assets/icons/menu/my_orders_icon.svg */
  static readonly myOrdersIcon = SvgGenImage.of('lib/assets/icons/menu/my_orders_icon.svg');
  /** lib/assets/icons/menu/my_personal_information_icon.svg */
  static readonly myPersonalInformationIcon = SvgGenImage.of(
    'lib/assets/icons/menu/my_personal_information_icon.svg',
  );
  /** lib/assets/icons/menu/order.svg */
  static readonly order = SvgGenImage.of('lib/assets/icons/menu/order.svg');
  /** lib/assets/icons/menu/stores_icon.svg */
  static readonly storesIcon = SvgGenImage.of('lib/assets/icons/menu/stores_icon.svg');
  /**
   * The order entry here is menu/order.svg, one of several members of that name in different
   * folders. The contents of this class are SVG entries throughout.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/my_adress/"; its members are constants. */
export class $LibAssetsIconsMyAdressGen {
  /** lib/assets/icons/my_adress/delete_icon.svg */
  static readonly deleteIcon = SvgGenImage.of('lib/assets/icons/my_adress/delete_icon.svg');
  /** lib/assets/icons/my_adress/edit_icon.svg */
  static readonly editIcon = SvgGenImage.of('lib/assets/icons/my_adress/edit_icon.svg');
  /**
   * Deleting has several pictures: deleteIcon here, and delete and deleteAdres in the basket
   * folder, each with its own file.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/notifications/"; its members are constants. */
export class $LibAssetsIconsNotificationsGen {
  /** lib/assets/icons/notifications/notification_icon.svg */
  static readonly notificationIcon = SvgGenImage.of(
    'lib/assets/icons/notifications/notification_icon.svg',
  );
  /**
   * The larger pictures about notifications, emptyNotifications and noNotificationPermission, are
   * not here but directly under images, as PNG entries.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/order/returns/"; its members are constants. */
export class $LibAssetsIconsOrderReturnsGen {
  /** lib/assets/icons/order/returns/order_info_icon.svg */
  static readonly orderInfoIcon = SvgGenImage.of(
    'lib/assets/icons/order/returns/order_info_icon.svg',
  );
  /** lib/assets/icons/order/returns/packet_return_icon.svg */
  static readonly packetReturnIcon = SvgGenImage.of(
    'lib/assets/icons/order/returns/packet_return_icon.svg',
  );
  /** lib/assets/icons/order/returns/returned_2_icon.svg */
  static readonly returned2Icon = SvgGenImage.of(
    'lib/assets/icons/order/returns/returned_2_icon.svg',
  );
  /** lib/assets/icons/order/returns/returned_3_icon.svg */
  static readonly returned3Icon = SvgGenImage.of(
    'lib/assets/icons/order/returns/returned_3_icon.svg',
  );
  /** lib/assets/icons/order/returns/returned_4_icon.svg */
  static readonly returned4Icon = SvgGenImage.of(
    'lib/assets/icons/order/returns/returned_4_icon.svg',
  );
  /** lib/assets/icons/order/returns/returned_5_icon.svg */
  static readonly returned5Icon = SvgGenImage.of(
    'lib/assets/icons/order/returns/returned_5_icon.svg',
  );
  /**
   * The numbered members run from returned2Icon to returned5Icon; there is no number 1, so code
   * that maps steps to these pictures must start at 2.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/order/"; its members are constants. */
export class $LibAssetsIconsOrderGen {
  /**
   * Returns the class itself, not an instance, and typeof names the type of its static side.
   * Callers can therefore write order.returns.orderInfoIcon. The getter reads the class on access,
   * whereas a static field would need it to be initialised already when this class is defined.
   */
  static get returns(): typeof $LibAssetsIconsOrderReturnsGen {
    return $LibAssetsIconsOrderReturnsGen;
  }
  /** lib/assets/icons/order/deliver.svg */
  static readonly deliver = SvgGenImage.of('lib/assets/icons/order/deliver.svg');
  /** lib/assets/icons/order/emptyOrder.svg */
  static readonly emptyOrder = SvgGenImage.of('lib/assets/icons/order/emptyOrder.svg');
  /** lib/assets/icons/order/orderCancel.svg */
  static readonly orderCancel = SvgGenImage.of('lib/assets/icons/order/orderCancel.svg');
  /** lib/assets/icons/order/packed.svg */
  static readonly packed = SvgGenImage.of('lib/assets/icons/order/packed.svg');
  /** lib/assets/icons/order/prepare.svg */
  static readonly prepare = SvgGenImage.of('lib/assets/icons/order/prepare.svg');
  /** lib/assets/icons/order/returnSuccess.svg */
  static readonly returnSuccess = SvgGenImage.of('lib/assets/icons/order/returnSuccess.svg');
  /** lib/assets/icons/order/sepet.svg */
  static readonly sepet = SvgGenImage.of('lib/assets/icons/order/sepet.svg');
  /** lib/assets/icons/order/shipped.svg */
  static readonly shipped = SvgGenImage.of('lib/assets/icons/order/shipped.svg');
  /** lib/assets/icons/order/shippedReturn.svg */
  static readonly shippedReturn = SvgGenImage.of('lib/assets/icons/order/shippedReturn.svg');
  /**
   * Two pictures about returns, returnSuccess and shippedReturn, are members of this class and not
   * of the nested returns class, matching where their files lie.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/payment/"; its members are constants. */
export class $LibAssetsIconsPaymentGen {
  /** lib/assets/icons/payment/klarna.svg */
  static readonly klarna = SvgGenImage.of('lib/assets/icons/payment/klarna.svg');
  /** lib/assets/icons/payment/master.svg */
  static readonly master = SvgGenImage.of('lib/assets/icons/payment/master.svg');
  /**
   * Both entries here are SVG, while paypal and visa are PNG entries directly under images. A row
   * showing all four has to call svg() for two and image() for the other two.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/product/"; its members are constants. */
export class $LibAssetsIconsProductGen {
  /** lib/assets/icons/product/arrow_down.svg */
  static readonly arrowDown = SvgGenImage.of('lib/assets/icons/product/arrow_down.svg');
  /** lib/assets/icons/product/cart.svg */
  static readonly cart = SvgGenImage.of('lib/assets/icons/product/cart.svg');
  /** lib/assets/icons/product/chart.svg */
  static readonly chart = SvgGenImage.of('lib/assets/icons/product/chart.svg');
  /** lib/assets/icons/product/chevron_down.svg */
  static readonly chevronDown = SvgGenImage.of('lib/assets/icons/product/chevron_down.svg');
  /** lib/assets/icons/product/chevron_up.svg */
  static readonly chevronUp = SvgGenImage.of('lib/assets/icons/product/chevron_up.svg');
  /** lib/assets/icons/product/commentInfo.svg */
  static readonly commentInfo = SvgGenImage.of('lib/assets/icons/product/commentInfo.svg');
  /** lib/assets/icons/product/exit.svg */
  static readonly exit = SvgGenImage.of('lib/assets/icons/product/exit.svg');
  /** lib/assets/icons/product/filter.svg */
  static readonly filter = SvgGenImage.of('lib/assets/icons/product/filter.svg');
  /** lib/assets/icons/product/grid.svg */
  static readonly grid = SvgGenImage.of('lib/assets/icons/product/grid.svg');
  /** lib/assets/icons/product/inHome.svg */
  static readonly inHome = SvgGenImage.of('lib/assets/icons/product/inHome.svg');
  /** lib/assets/icons/product/justHeart.svg */
  static readonly justHeart = SvgGenImage.of('lib/assets/icons/product/justHeart.svg');
  /** lib/assets/icons/product/newStock.svg */
  static readonly newStock = SvgGenImage.of('lib/assets/icons/product/newStock.svg');
  /** lib/assets/icons/product/notifyMe.svg */
  static readonly notifyMe = SvgGenImage.of('lib/assets/icons/product/notifyMe.svg');
  /** lib/assets/icons/product/ok.svg */
  static readonly ok = SvgGenImage.of('lib/assets/icons/product/ok.svg');
  /** lib/assets/icons/product/photo_gallery_close_icon.svg */
  static readonly photoGalleryCloseIcon = SvgGenImage.of(
    'lib/assets/icons/product/photo_gallery_close_icon.svg',
  );
  /** lib/assets/icons/product/return.svg */
  static readonly return = SvgGenImage.of('lib/assets/icons/product/return.svg');
  /** lib/assets/icons/product/sepetIndirimIcon.svg */
  static readonly sepetIndirimIcon = SvgGenImage.of(
    'lib/assets/icons/product/sepetIndirimIcon.svg',
  );
  /** lib/assets/icons/product/share.svg */
  static readonly share = SvgGenImage.of('lib/assets/icons/product/share.svg');
  /** lib/assets/icons/product/share_outlined.svg */
  static readonly shareOutlined = SvgGenImage.of('lib/assets/icons/product/share_outlined.svg');
  /** lib/assets/icons/product/shipping.svg */
  static readonly shipping = SvgGenImage.of('lib/assets/icons/product/shipping.svg');
  /** lib/assets/icons/product/sorting.svg */
  static readonly sorting = SvgGenImage.of('lib/assets/icons/product/sorting.svg');
  /** lib/assets/icons/product/success.svg */
  static readonly success = SvgGenImage.of('lib/assets/icons/product/success.svg');
  /** lib/assets/icons/product/spy_icon.svg */
  static readonly spyIcon = SvgGenImage.of('lib/assets/icons/product/spy_icon.svg');
  /** lib/assets/icons/product/userManual.svg */
  static readonly userManual = SvgGenImage.of('lib/assets/icons/product/userManual.svg');
  /** lib/assets/icons/product/warrantyCertificate.svg */
  static readonly warrantyCertificate = SvgGenImage.of(
    'lib/assets/icons/product/warrantyCertificate.svg',
  );
  /** lib/assets/icons/product/youtube.svg */
  static readonly youtube = SvgGenImage.of('lib/assets/icons/product/youtube.svg');
  /**
   * The member called return is valid for the same reason as basket.delete: a reserved word may
   * follow the dot. Near pairs such as share and shareOutlined, or arrowDown and chevronDown, are
   * separate files.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/search/"; its members are constants. */
export class $LibAssetsIconsSearchGen {
  /** lib/assets/icons/search/barcode_close_icon.svg */
  static readonly barcodeCloseIcon = SvgGenImage.of(
    'lib/assets/icons/search/barcode_close_icon.svg',
  );
  /** lib/assets/icons/search/barcode_icon.svg */
  static readonly barcodeIcon = SvgGenImage.of('lib/assets/icons/search/barcode_icon.svg');
  /** lib/assets/icons/search/barcode_scan_icon.svg */
  static readonly barcodeScanIcon = SvgGenImage.of('lib/assets/icons/search/barcode_scan_icon.svg');
  /** lib/assets/icons/search/location_icon.svg */
  static readonly locationIcon = SvgGenImage.of('lib/assets/icons/search/location_icon.svg');
  /** lib/assets/icons/search/map_icon.svg */
  static readonly mapIcon = SvgGenImage.of('lib/assets/icons/search/map_icon.svg');
  /** lib/assets/icons/search/mic_icon.svg */
  static readonly micIcon = SvgGenImage.of('lib/assets/icons/search/mic_icon.svg');
  /** lib/assets/icons/search/search_icon.svg */
  static readonly searchIcon = SvgGenImage.of('lib/assets/icons/search/search_icon.svg');
  /**
   * The barcode pictures are three entries, for the plain icon, the scan icon and the close icon,
   * and none of them stands in for another.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/splash/"; its members are constants. */
export class $LibAssetsIconsSplashGen {
  /** lib/assets/icons/splash/camera.svg */
  static readonly camera = SvgGenImage.of('lib/assets/icons/splash/camera.svg');
  /** lib/assets/icons/splash/closeIcon.svg */
  static readonly closeIcon = SvgGenImage.of('lib/assets/icons/splash/closeIcon.svg');
  /** lib/assets/icons/splash/countryIcon.svg */
  static readonly countryIcon = SvgGenImage.of('lib/assets/icons/splash/countryIcon.svg');
  /** lib/assets/icons/splash/delivery.svg */
  static readonly delivery = SvgGenImage.of('lib/assets/icons/splash/delivery.svg');
  /** lib/assets/icons/splash/find.svg */
  static readonly find = SvgGenImage.of('lib/assets/icons/splash/find.svg');
  /** lib/assets/icons/splash/laungIcon.svg */
  static readonly laungIcon = SvgGenImage.of('lib/assets/icons/splash/laungIcon.svg');
  /** lib/assets/icons/splash/microphone.svg */
  static readonly microphone = SvgGenImage.of('lib/assets/icons/splash/microphone.svg');
  /** lib/assets/icons/splash/offers.svg */
  static readonly offers = SvgGenImage.of('lib/assets/icons/splash/offers.svg');
  /** lib/assets/icons/splash/order.svg */
  static readonly order = SvgGenImage.of('lib/assets/icons/splash/order.svg');
  /** lib/assets/icons/splash/personel.svg */
  static readonly personel = SvgGenImage.of('lib/assets/icons/splash/personel.svg');
  /** lib/assets/icons/splash/product.svg */
  static readonly product = SvgGenImage.of('lib/assets/icons/splash/product.svg');
  /** lib/assets/icons/splash/shop.svg */
  static readonly shop = SvgGenImage.of('lib/assets/icons/splash/shop.svg');
  /** lib/assets/icons/splash/star.svg */
  static readonly star = SvgGenImage.of('lib/assets/icons/splash/star.svg');
  /**
   * The microphone and camera pictures belong to this folder; the search folder has its own
   * micIcon, so replacing one file does not change the other.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/stores/"; its members are constants. */
export class $LibAssetsIconsStoresGen {
  /** lib/assets/icons/stores/stores_mail_icon.svg */
  static readonly storesMailIcon = SvgGenImage.of('lib/assets/icons/stores/stores_mail_icon.svg');
  /** lib/assets/icons/stores/stores_map_icon.svg */
  static readonly storesMapIcon = SvgGenImage.of('lib/assets/icons/stores/stores_map_icon.svg');
  /** lib/assets/icons/stores/stores_phone_icon.svg */
  static readonly storesPhoneIcon = SvgGenImage.of('lib/assets/icons/stores/stores_phone_icon.svg');
  /**
   * storesMapIcon is separate from mapIcon in the search folder, and the storesIcon entry is in
   * the menu folder, not here.
   */
  private constructor() {}
}

/** The folder "lib/assets/icons/"; its members are constants. */
export class $LibAssetsIconsGen {
  /**
   * The getters of this class hand out folder classes, so a picture is reached by a chain of
   * names, for example $LibGen.assets.icons.appBar.menuIcon.svg(). Nothing is built along the
   * chain; it ends at an entry created at load.
   */
  static get appBar(): typeof $LibAssetsIconsAppBarGen {
    return $LibAssetsIconsAppBarGen;
  }
  /**
   * The static type lists the members by name, so a misspelt one fails type checking instead of
   * giving undefined at run time.
   */
  static get auth(): typeof $LibAssetsIconsAuthGen {
    return $LibAssetsIconsAuthGen;
  }
  /**
   * The one folder under icons that mixes both entry kinds; the member's type tells whether svg()
   * or image() is available.
   */
  static get basket(): typeof $LibAssetsIconsBasketGen {
    return $LibAssetsIconsBasketGen;
  }
  /**
   * There is no setter, so the folder cannot be swapped by assignment: the type checker rejects
   * it, and module code would throw.
   */
  static get bottomBar(): typeof $LibAssetsIconsBottomBarGen {
    return $LibAssetsIconsBottomBarGen;
  }
  /**
   * Reading categories.miniArrowRightIcon twice gives the same entry object, while two svg() calls
   * on it give two elements.
   */
  static get categories(): typeof $LibAssetsIconsCategoriesGen {
    return $LibAssetsIconsCategoriesGen;
  }
  /**
   * For example, deals.ring.svg({ width: 24, height: 24 }) passes on the path of ring.svg, both
   * sizes, the fit "contain" and an undefined tint.
   */
  static get deals(): typeof $LibAssetsIconsDealsGen {
    return $LibAssetsIconsDealsGen;
  }
  /**
   * For example, dialogs.warning.svg({ color: '#000000' }) passes that text on as the tint;
   * without it the file's own colours stay.
   */
  static get dialogs(): typeof $LibAssetsIconsDialogsGen {
    return $LibAssetsIconsDialogsGen;
  }
  /**
   * The filled and outlined hearts are two entries, so a toggle has to switch the entry, and with
   * it the path, not just the tint.
   */
  static get favorites(): typeof $LibAssetsIconsFavoritesGen {
    return $LibAssetsIconsFavoritesGen;
  }
  /**
   * A folder class, not to be confused with product.filter, which is a single SVG entry.
   */
  static get filter(): typeof $LibAssetsIconsFilterGen {
    return $LibAssetsIconsFilterGen;
  }
  /**
   * Holds the small SVG pictures; the backgrounds of the same name group are bitmaps under
   * images.games.
   */
  static get games(): typeof $LibAssetsIconsGamesGen {
    return $LibAssetsIconsGamesGen;
  }
  /**
   * The name in code is giftCards, while the folder in the paths stays gift_cards.
   */
  static get giftCards(): typeof $LibAssetsIconsGiftCardsGen {
    return $LibAssetsIconsGiftCardsGen;
  }
  /**
   * Includes imageErrorIcon, which is an ordinary SVG entry: nothing here shows it automatically
   * when a picture fails.
   */
  static get home(): typeof $LibAssetsIconsHomeGen {
    return $LibAssetsIconsHomeGen;
  }
  /**
   * Distinct from the filter folder, although its one entry is called clearFilter.
   */
  static get lists(): typeof $LibAssetsIconsListsGen {
    return $LibAssetsIconsListsGen;
  }
  /**
   * Gives a folder class, whereas images.menu is a single PNG entry: the same last name, but a
   * different kind of result.
   */
  static get menu(): typeof $LibAssetsIconsMenuGen {
    return $LibAssetsIconsMenuGen;
  }
  /**
   * Holds the delete and edit pictures; myAdressIcon itself is a member of the menu folder.
   */
  static get myAdress(): typeof $LibAssetsIconsMyAdressGen {
    return $LibAssetsIconsMyAdressGen;
  }
  /**
   * Its entry is an SVG, so it can be tinted, which the options of a bitmap entry do not offer.
   */
  static get notifications(): typeof $LibAssetsIconsNotificationsGen {
    return $LibAssetsIconsNotificationsGen;
  }
  /**
   * The one folder under icons with a further level: icons.order.returns leads to another class,
   * while the other members are entries.
   */
  static get order(): typeof $LibAssetsIconsOrderGen {
    return $LibAssetsIconsOrderGen;
  }
  /**
   * A caller needs the path only through the entry; it is readable as payment.klarna.path but
   * cannot be reassigned in typed code.
   */
  static get payment(): typeof $LibAssetsIconsPaymentGen {
    return $LibAssetsIconsPaymentGen;
  }
  /**
   * The largest folder class here. Its cart entry is product/cart.svg, separate from basket.cart.
   */
  static get product(): typeof $LibAssetsIconsProductGen {
    return $LibAssetsIconsProductGen;
  }
  /**
   * Its searchIcon is not the one from the home folder, so the two can change independently.
   */
  static get search(): typeof $LibAssetsIconsSearchGen {
    return $LibAssetsIconsSearchGen;
  }
  /**
   * Its closeIcon, like the close pictures of other folders, has its own path and is not shared
   * with them.
   */
  static get splash(): typeof $LibAssetsIconsSplashGen {
    return $LibAssetsIconsSplashGen;
  }
  /**
   * Three SVG entries for mail, map and phone, each named with the stores prefix that its file
   * carries.
   */
  static get stores(): typeof $LibAssetsIconsStoresGen {
    return $LibAssetsIconsStoresGen;
  }
  /** lib/assets/icons/lumoraText.svg */
  static readonly lumoraText = SvgGenImage.of('lib/assets/icons/lumoraText.svg');
  /** lib/assets/icons/lumora_icon.svg */
  static readonly lumoraIcon = SvgGenImage.of('lib/assets/icons/lumora_icon.svg');
  /** lib/assets/icons/ukInfoBadge.svg */
  static readonly ukInfoBadge = SvgGenImage.of('lib/assets/icons/ukInfoBadge.svg');
  /**
   * Files lying directly in the icons folder are members beside the getters, so icons.lumoraIcon
   * is an entry ready for svg(), while icons.home is a class to go further into. The logo in the
   * games folder is yet another entry.
   */
  private constructor() {}
}

/** The folder "lib/assets/images/auth/"; its members are constants. */
export class $LibAssetsImagesAuthGen {
  /** lib/assets/images/auth/auth_mail_image.png */
  static readonly authMailImage = AssetGenImage.of('lib/assets/images/auth/auth_mail_image.png');
  /**
   * From here on the image folders hold AssetGenImage entries, which need a fit on each image()
   * call and take no tint.
   */
  private constructor() {}
}

/** The folder "lib/assets/images/confirmation/"; its members are constants. */
export class $LibAssetsImagesConfirmationGen {
  /** lib/assets/images/confirmation/confirmation_page_de.jpg */
  static readonly confirmationPageDe = AssetGenImage.of(
    'lib/assets/images/confirmation/confirmation_page_de.jpg',
  );
  /** lib/assets/images/confirmation/confirmation_page_en.jpg */
  static readonly confirmationPageEn = AssetGenImage.of(
    'lib/assets/images/confirmation/confirmation_page_en.jpg',
  );
  /** lib/assets/images/confirmation/confirmation_page_tr.jpg */
  static readonly confirmationPageTr = AssetGenImage.of(
    'lib/assets/images/confirmation/confirmation_page_tr.jpg',
  );
  /**
   * Three entries that differ in the ending of their names. The choice between them is left to the
   * caller, since this class has no lookup by language. These are JPG files, and the extension is
   * part of the path.
   */
  private constructor() {}
}

/** The folder "lib/assets/images/games/"; its members are constants. */
export class $LibAssetsImagesGamesGen {
  /** lib/assets/images/games/games_background.png */
  static readonly gamesBackground = AssetGenImage.of(
    'lib/assets/images/games/games_background.png',
  );
  /** lib/assets/images/games/leader_board_background.png */
  static readonly leaderBoardBackground = AssetGenImage.of(
    'lib/assets/images/games/leader_board_background.png',
  );
  /**
   * Both are backgrounds of the image tree; the SVG pictures for games are under icons.games.
   */
  private constructor() {}
}

/** The folder "lib/assets/images/cargos/"; its members are constants. */
export class $LibAssetsImagesCargosGen {
  /** lib/assets/images/cargos/DHL.png */
  static readonly dhl = AssetGenImage.of('lib/assets/images/cargos/DHL.png');
  /** lib/assets/images/cargos/DPD.png */
  static readonly dpd = AssetGenImage.of('lib/assets/images/cargos/DPD.png');
  /** lib/assets/images/cargos/amazon.png */
  static readonly amazon = AssetGenImage.of('lib/assets/images/cargos/amazon.png');
  /** lib/assets/images/cargos/evri.png */
  static readonly evri = AssetGenImage.of('lib/assets/images/cargos/evri.png');
  /** lib/assets/images/cargos/fedex.png */
  static readonly fedex = AssetGenImage.of('lib/assets/images/cargos/fedex.png');
  /** lib/assets/images/cargos/gls.png */
  static readonly gls = AssetGenImage.of('lib/assets/images/cargos/gls.png');
  /**
   * The dhl and dpd members are lower case while their file names are upper case. Paths are
   * compared exactly, so the capitals must stay in the path text.
   */
  private constructor() {}
}

/** The folder "lib/assets/images/placeholder/"; its members are constants. */
export class $LibAssetsImagesPlaceholderGen {
  /** lib/assets/images/placeholder/lumoraplace.png */
  static readonly lumoraplace = AssetGenImage.of('lib/assets/images/placeholder/lumoraplace.png');
  /**
   * The entry is merely available here; a component that wants a placeholder has to draw it
   * itself.
   */
  private constructor() {}
}

/** The folder "lib/assets/images/"; its members are constants. */
export class $LibAssetsImagesGen {
  /**
   * Same name as icons.auth but another class: this one gives bitmap entries, that one SVG
   * entries.
   */
  static get auth(): typeof $LibAssetsImagesAuthGen {
    return $LibAssetsImagesAuthGen;
  }
  /**
   * Gives PNG entries, so a caller draws them with image({ fit: ... }) and may add an animated
   * opacity.
   */
  static get cargos(): typeof $LibAssetsImagesCargosGen {
    return $LibAssetsImagesCargosGen;
  }
  /**
   * Returns the folder class with its three variants, not one picture, so the caller still has to
   * pick a member.
   */
  static get confirmation(): typeof $LibAssetsImagesConfirmationGen {
    return $LibAssetsImagesConfirmationGen;
  }
  /**
   * Leads to the two game backgrounds; swapping images for icons in the chain gives a class with
   * entirely different members.
   */
  static get games(): typeof $LibAssetsImagesGamesGen {
    return $LibAssetsImagesGamesGen;
  }
  /**
   * One more step is needed for the picture itself: images.placeholder.lumoraplace.
   */
  static get placeholder(): typeof $LibAssetsImagesPlaceholderGen {
    return $LibAssetsImagesPlaceholderGen;
  }
  /** lib/assets/images/1024.png */
  static readonly a1024 = AssetGenImage.of('lib/assets/images/1024.png');
  /** lib/assets/images/empty_notifications.png */
  static readonly emptyNotifications = AssetGenImage.of(
    'lib/assets/images/empty_notifications.png',
  );
  /** lib/assets/images/lumora.png */
  static readonly lumora = AssetGenImage.of('lib/assets/images/lumora.png');
  /** lib/assets/images/lumoraSplash.png */
  static readonly lumoraSplash = AssetGenImage.of('lib/assets/images/lumoraSplash.png');
  /** lib/assets/images/menu.png */
  static readonly menu = AssetGenImage.of('lib/assets/images/menu.png');
  /** lib/assets/images/no_notification_permission.png */
  static readonly noNotificationPermission = AssetGenImage.of(
    'lib/assets/images/no_notification_permission.png',
  );
  /** lib/assets/images/paypal.png */
  static readonly paypal = AssetGenImage.of('lib/assets/images/paypal.png');
  /** lib/assets/images/visa.png */
  static readonly visa = AssetGenImage.of('lib/assets/images/visa.png');
  /**
   * The member for 1024.png is called a1024 because a name after a dot cannot start with a digit;
   * the path keeps the real file name. The entries in this class are PNG files lying directly in
   * the images folder.
   */
  private constructor() {}
}

/** The folder "lib/assets/animations/"; its members are constants. */
export class $LibAssetsAnimationsGen {
  /** lib/assets/animations/intercom.gif */
  static readonly intercom = AssetGenImage.of('lib/assets/animations/intercom.gif');
  /**
   * A GIF is an AssetGenImage like the still bitmaps, so it is drawn through image() and not
   * through a separate animation call.
   */
  private constructor() {}
}

/** The folder "lib/assets/"; its members are constants. */
export class $LibAssetsGen {
  /**
   * Holds the intercom GIF only; the loading GIF is a member of this class itself, one level
   * higher.
   */
  static get animations(): typeof $LibAssetsAnimationsGen {
    return $LibAssetsAnimationsGen;
  }
  /**
   * Entry point to the SVG pictures, plus the two PNG files of the basket folder.
   */
  static get icons(): typeof $LibAssetsIconsGen {
    return $LibAssetsIconsGen;
  }
  /**
   * Entry point to the bitmaps sorted by folder; what is reached through it offers image() and not
   * svg().
   */
  static get images(): typeof $LibAssetsImagesGen {
    return $LibAssetsImagesGen;
  }
  /** lib/assets/loadingGif.gif */
  static readonly loadingGif = AssetGenImage.of('lib/assets/loadingGif.gif');
  /**
   * loadingGif belongs to this class because its file lies directly in lib/assets, beside the
   * three folders.
   */
  private constructor() {}
}

/** The folder "lib/"; its members are constants. */
export class $LibGen {
  /**
   * The root of each chain: from here the names follow the folders down to the entry, as in
   * $LibGen.assets.images.cargos.gls, whose path is lib/assets/images/cargos/gls.png.
   */
  static get assets(): typeof $LibAssetsGen {
    return $LibAssetsGen;
  }
  /**
   * Callers use $LibGen as it is, without new, like the folder classes it leads to.
   */
  private constructor() {}
}
