/*
 * Maps asset paths to a natural size and a Draw component, which SvgPicture looks up and renders.
 * An entry made from a component can draw at once; an entry made from a name finds its component
 * in a module that is loaded on demand. The loaded module sits in one module-level variable,
 * beside a set of callbacks for the mounted pictures that depend on it. Such a picture subscribes,
 * its effect starts the load, and the arrival wakes the subscribers so that they render again with
 * the drawing.
 */
import type { LucideProps } from 'lucide-react-native';
import React, { useEffect, useSyncExternalStore } from 'react';

import { loadOnce } from '@/lib/loadOnce';
import { logger } from '@/lib/logger';

import { ColorConstants } from '../constants/ColorConstants';
import { LumoraIcon, LumoraWordmark } from './drawings/brand';
import { importLaterDrawings } from './laterDrawingsImport';
import {
  Bell,
  GalleryHorizontal,
  Gift,
  Globe,
  Heart,
  House,
  Languages,
  LayoutGrid,
  Menu,
  Search,
  ShoppingBag,
  UserRound,
  X,
} from './startupLines';
import type { DrawProps, SvgDrawing } from './SvgDrawing';

/*
 * The start-up (bottom bar, app bars, market screen, splash) draws only the
 * few icons of startupLines; they stay in the entry (in the browser without
 * react-native-svg, see startupLines.web). Every other drawing is
 * named here and drawn from the later module, which loads on first use or
 * once the shell is idle (preloadSvgAssets). Sizes stay here, so a picture
 * keeps its box while its drawing is on the way.
 */
type Later = typeof import('./laterDrawings');
/**
 * Names are checked against the module's real exports, so a misspelt icon in the catalogue fails
 * to compile. The import in the type above is erased, so it pulls no drawing into the entry.
 */
type LaterLine = keyof Later['lines'];
/**
 * "lines" is a namespace of icons rather than a component, so it cannot be named as a mark.
 */
type LaterMark = Exclude<keyof Later, 'lines'>;
type LucideIcon = React.ComponentType<LucideProps>;

/**
 * Null until the load succeeds, then set once and never replaced. useSyncExternalStore compares
 * this reference, so a stable value means no needless renders.
 */
let later: Later | null = null;
/**
 * Wake-up callbacks of the mounted pictures that draw from the later module.
 */
const waiting = new Set<() => void>();
/**
 * One loader at module level, shared by the idle preload and by pictures that ask on mount.
 */
const loadLater = loadOnce(importLaterDrawings);

/** Fetches the drawings the start-up does not show; resolves once they can be drawn. */
export function preloadSvgAssets(): Promise<void> {
  return loadLater().then((module) => {
    // Several callers can wait for the same load. The first to get here stores the module and
    // wakes the pictures; the others stop, so nobody is woken twice.
    if (later) return;
    // Must be stored before the callbacks run, because each one makes React read this variable
    // again.
    later = module;
    // Walks a copy, since waking a picture can make components mount or unmount and so change the
    // set during the loop.
    for (const wake of [...waiting]) wake();
  });
}

/**
 * Kept outside the hook so its identity is stable; React would unsubscribe and subscribe again on
 * each render if it were given a new function.
 */
function subscribe(wake: () => void): () => void {
  waiting.add(wake);
  return () => waiting.delete(wake);
}

/** The later module once it is there; asks for it on first use. */
function useLater(): Later | null {
  // React reads the value again after subscribing, so a module that arrives between the first
  // render and the subscription is not missed.
  const module = useSyncExternalStore(subscribe, () => later);
  // Loading is a side effect, so it waits until the picture has mounted. The effect runs again
  // when the module arrives and then returns at once.
  useEffect(() => {
    if (module) return;
    // A failed download leaves the box empty; the next picture to mount asks again.
    preloadSvgAssets().catch((error: unknown) =>
      logger.warn('Pictures could not be loaded:', error),
    );
  }, [module]);
  return module;
}

/** A drawing from the icon set: 24 x 24, lines in the app's ink unless tinted. */
function line(source: LucideIcon | LaterLine, options: { filled?: boolean } = {}): SvgDrawing {
  // A plain function, not a component: it uses no hooks, so both kinds of Draw below can call it
  // directly. The box props are spread last, so the width, height and preserveAspectRatio from
  // SvgPicture win over the icon's own defaults.
  const lines = (Icon: LucideIcon, { color, ...box }: DrawProps) => {
    // The colour serves as the stroke and, for a filled icon, as the fill too: the filled heart
    // tinted #E30613 gets that value for both, while an outlined one keeps fill "none".
    const ink = color ?? ColorConstants.textColor;
    return (
      <Icon
        color={ink}
        fill={options.filled ? ink : 'none'}
        strokeWidth={1.6}
        {...(box as object)}
      />
    );
  };
  // Chosen once, when the catalogue entry is built, so the component type stays the same between
  // renders and React does not remount the picture.
  let Draw: SvgDrawing['Draw'];
  if (typeof source === 'string') {
    const name = source;
    Draw = function LaterLines(props: DrawProps) {
      // The hook is called before any return, so it runs on every render, with or without the
      // module. While the module is null the icon is undefined and nothing is drawn.
      const Icon = useLater()?.lines[name] as LucideIcon | undefined;
      return Icon ? lines(Icon, props) : null;
    };
  } else {
    const Icon = source;
    Draw = (props: DrawProps) => lines(Icon, props);
  }
  // Shown in React's developer tools: line('Truck') becomes "Line(Truck)", and a component without
  // a name of its own becomes "Line(icon)".
  Draw.displayName = `Line(${typeof source === 'string' ? source : (source.displayName ?? 'icon')})`;
  // The size is known without the icon, so SvgPicture can lay out its box before the later module
  // arrives.
  return { width: 24, height: 24, Draw };
}

/** One of our own drawings, in the entry or from the later module. */
function own(source: SvgDrawing['Draw'] | LaterMark, width: number, height: number): SvgDrawing {
  // A component passes through unwrapped, and the width and height should match its viewBox, as
  // 150 x 30 does for the word mark.
  if (typeof source !== 'string') return { width, height, Draw: source };
  // Holds the narrowed type: inside the hoisted function below, source would again be the full
  // union.
  const name = source;
  function LaterOwn(props: DrawProps) {
    // Props go on unchanged, so without a tint each mark falls back to its own colours rather than
    // the app's ink.
    const Mark = useLater()?.[name];
    return Mark ? <Mark {...props} /> : null;
  }
  LaterOwn.displayName = name;
  return { width, height, Draw: LaterOwn };
}

/**
 * Prefix of each key. Lookups use the full path, so "basket/cart.svg" is found only as
 * "lib/assets/icons/basket/cart.svg".
 */
const I = 'lib/assets/icons/';

/**
 * Every vector picture of the app by its asset path. Pictures come from the
 * icon set; brand pictures and sign-in marks are our own drawings.
 */
export const svgAssets: Readonly<Record<string, SvgDrawing>> = {
  [`${I}lumora_icon.svg`]: own(LumoraIcon, 48, 48),
  [`${I}lumoraText.svg`]: own(LumoraWordmark, 150, 30),

  [`${I}app_bar/menu_icon.svg`]: line(Menu),
  [`${I}app_bar/favIconOutline.svg`]: line(Heart),

  [`${I}auth/alert_close.svg`]: line('CircleX'),
  [`${I}auth/arrow_down_icon.svg`]: line('ChevronDown'),
  [`${I}auth/alert_info.svg`]: line('Info'),
  [`${I}auth/cross_close.svg`]: line(X),
  [`${I}auth/dialog.svg`]: line('MessageSquareText'),
  [`${I}auth/facebook.svg`]: own('FacebookMark', 24, 24),
  [`${I}auth/google.svg`]: own('GoogleMark', 24, 24),
  [`${I}auth/info.svg`]: line('Info'),
  [`${I}auth/order.svg`]: line('Package'),

  [`${I}basket/codeWarning.svg`]: line('TriangleAlert'),
  [`${I}basket/deleteAdres.svg`]: line('Trash2'),
  [`${I}basket/delete.svg`]: line('Trash2'),
  [`${I}basket/discount.svg`]: line('TicketPercent'),
  [`${I}basket/freeShipping.svg`]: line('Truck'),
  [`${I}basket/cart.svg`]: line('ShoppingCart'),
  [`${I}basket/freeCargo.svg`]: line('Truck'),
  [`${I}basket/freeCargoSuccess.svg`]: line('PackageCheck'),
  [`${I}basket/freeShippingNew.svg`]: line('Truck'),
  [`${I}basket/danger_triangle.svg`]: line('TriangleAlert'),

  [`${I}bottom_bar/bnb_home_icon.svg`]: line(House),
  [`${I}bottom_bar/bnb_categories_icon.svg`]: line(LayoutGrid),
  [`${I}bottom_bar/bnb_cart_icon.svg`]: line(ShoppingBag),
  [`${I}bottom_bar/bnb_account_icon.svg`]: line(UserRound),
  [`${I}bottom_bar/bnb_gift_icon.svg`]: line(Gift),

  [`${I}categories/mini_arrow_right_icon.svg`]: line('ChevronRight'),

  [`${I}deals/locked.svg`]: line('Lock'),
  [`${I}deals/ring.svg`]: line('Gem'),

  [`${I}dialogs/warning.svg`]: line('TriangleAlert'),

  [`${I}favorites/tick_icon.svg`]: line('CircleCheck'),
  [`${I}favorites/favorite_tick_icon.svg`]: line('Check'),
  [`${I}favorites/fav_circle.svg`]: line('Circle'),
  [`${I}favorites/fav_heart_filled.svg`]: line(Heart, { filled: true }),
  [`${I}favorites/fav_heart_outlined.svg`]: line(Heart),

  [`${I}filter/drop_down_icon.svg`]: line('ChevronDown'),
  [`${I}filter/tick_icon.svg`]: line('Check'),

  [`${I}games/basket.svg`]: line('ShoppingBasket'),
  [`${I}games/clock.svg`]: line('Clock'),
  [`${I}games/info.svg`]: line('Info'),
  [`${I}games/lumora_logo.svg`]: own(LumoraIcon, 48, 48),
  [`${I}games/question.svg`]: line('CircleQuestionMark'),
  [`${I}games/reward1.svg`]: line('Trophy'),
  [`${I}games/reward2.svg`]: line('Medal'),
  [`${I}games/reward3.svg`]: line('Award'),

  [`${I}gift_cards/gift_card_clock_icon.svg`]: line('Clock'),

  [`${I}home/search_icon.svg`]: line(Search),
  [`${I}home/arrow_right_icon.svg`]: line('ArrowRight'),
  [`${I}home/award_arrow_right_icon.svg`]: line('CircleArrowRight'),
  [`${I}home/discoverSeries.svg`]: line('Layers'),
  [`${I}home/homeShowSlider.svg`]: line(GalleryHorizontal),
  [`${I}home/image_error_icon.svg`]: line('ImageOff'),

  [`${I}menu/forms.svg`]: line('ClipboardList'),
  [`${I}menu/order.svg`]: line('PackageSearch'),
  [`${I}menu/stores_icon.svg`]: line('Store'),
  [`${I}menu/contact_icon.svg`]: line('Mail'),
  [`${I}menu/brand.svg`]: line('Tag'),
  [`${I}menu/caterogy.svg`]: line(LayoutGrid),
  [`${I}menu/legal_icon.svg`]: line('Scale'),
  [`${I}menu/campaign.svg`]: line('BadgePercent'),
  [`${I}menu/faq.svg`]: line('CircleHelp'),
  [`${I}menu/fav.svg`]: line(Heart),
  [`${I}menu/account.svg`]: line(UserRound),
  [`${I}menu/my_account_help_icon.svg`]: line('CircleHelp'),
  [`${I}menu/my_discount_coupons_icon.svg`]: line('Ticket'),
  [`${I}menu/my_adress_icon.svg`]: line('MapPin'),
  [`${I}menu/change_password_icon.svg`]: line('Lock'),
  [`${I}menu/my_orders_icon.svg`]: line('Package'),
  [`${I}menu/my_personal_information_icon.svg`]: line('IdCard'),

  [`${I}my_adress/delete_icon.svg`]: line('Trash2'),
  [`${I}my_adress/edit_icon.svg`]: line('Pencil'),

  [`${I}notifications/notification_icon.svg`]: line(Bell),

  [`${I}order/emptyOrder.svg`]: line('PackageOpen'),
  [`${I}order/orderCancel.svg`]: line('CircleX'),
  [`${I}order/sepet.svg`]: line('ShoppingBasket'),
  [`${I}order/prepare.svg`]: line('ClipboardCheck'),
  [`${I}order/packed.svg`]: line('Package'),
  [`${I}order/shipped.svg`]: line('Truck'),
  [`${I}order/deliver.svg`]: line('PackageCheck'),
  [`${I}order/shippedReturn.svg`]: line('PackageArrowBendUpLeft'),
  [`${I}order/returnSuccess.svg`]: line('CircleCheck'),
  [`${I}order/returns/returned_2_icon.svg`]: line('Package'),
  [`${I}order/returns/returned_3_icon.svg`]: line('Truck'),
  [`${I}order/returns/returned_4_icon.svg`]: line('Warehouse'),
  [`${I}order/returns/returned_5_icon.svg`]: line('CircleCheck'),
  [`${I}order/returns/order_info_icon.svg`]: line('Info'),
  [`${I}order/returns/packet_return_icon.svg`]: line('Undo2'),

  [`${I}payment/master.svg`]: line('CreditCard'),
  [`${I}payment/klarna.svg`]: line('Wallet'),

  [`${I}product/spy_icon.svg`]: line('Eye'),
  [`${I}product/chart.svg`]: line('TrendingUp'),
  [`${I}product/inHome.svg`]: line(House),
  [`${I}product/youtube.svg`]: own('VideoChannelMark', 24, 24),
  [`${I}product/share.svg`]: line('Share2'),
  [`${I}product/share_outlined.svg`]: line('Share'),
  [`${I}product/grid.svg`]: line(LayoutGrid),
  [`${I}lists/clearFilter.svg`]: line(X),
  [`${I}product/filter.svg`]: line('SlidersHorizontal'),
  [`${I}product/sorting.svg`]: line('ArrowUpDown'),
  [`${I}product/cart.svg`]: line('ShoppingCart'),
  [`${I}product/justHeart.svg`]: line(Heart),
  [`${I}product/notifyMe.svg`]: line(Bell),
  [`${I}product/ok.svg`]: line('CircleCheck'),
  [`${I}product/shipping.svg`]: line('Truck'),
  [`${I}product/sepetIndirimIcon.svg`]: line('TicketPercent'),
  [`${I}product/newStock.svg`]: line('PackagePlus'),
  [`${I}product/return.svg`]: line('RotateCcw'),
  [`${I}product/photo_gallery_close_icon.svg`]: line(X),
  [`${I}product/commentInfo.svg`]: line('MessageCircleQuestion'),
  [`${I}product/success.svg`]: line('CircleCheck'),
  [`${I}product/exit.svg`]: line(X),
  [`${I}product/arrow_down.svg`]: line('ArrowDown'),
  [`${I}product/chevron_down.svg`]: line('ChevronDown'),
  [`${I}product/chevron_up.svg`]: line('ChevronUp'),
  [`${I}ukInfoBadge.svg`]: line('Info'),
  [`${I}product/userManual.svg`]: line('BookOpen'),
  [`${I}product/warrantyCertificate.svg`]: line('ShieldCheck'),

  [`${I}search/map_icon.svg`]: line('Map'),
  [`${I}search/location_icon.svg`]: line('MapPin'),
  [`${I}search/barcode_icon.svg`]: line('ScanBarcode'),
  [`${I}search/barcode_close_icon.svg`]: line(X),
  [`${I}search/barcode_scan_icon.svg`]: line('ScanLine'),
  [`${I}search/mic_icon.svg`]: line('Mic'),
  [`${I}search/search_icon.svg`]: line(Search),

  [`${I}splash/personel.svg`]: line(UserRound),
  [`${I}splash/find.svg`]: line(Search),
  [`${I}splash/star.svg`]: line('Star'),
  [`${I}splash/microphone.svg`]: line('Mic'),
  [`${I}splash/camera.svg`]: line('Camera'),
  [`${I}splash/shop.svg`]: line('Store'),
  [`${I}splash/delivery.svg`]: line('Truck'),
  [`${I}splash/offers.svg`]: line('BadgePercent'),
  [`${I}splash/product.svg`]: line('Armchair'),
  [`${I}splash/order.svg`]: line('Package'),
  [`${I}splash/closeIcon.svg`]: line(X),
  [`${I}splash/countryIcon.svg`]: line(Globe),
  [`${I}splash/laungIcon.svg`]: line(Languages),

  [`${I}stores/stores_mail_icon.svg`]: line('Mail'),
  [`${I}stores/stores_phone_icon.svg`]: line('Phone'),
  [`${I}stores/stores_map_icon.svg`]: line('MapPin'),
};
