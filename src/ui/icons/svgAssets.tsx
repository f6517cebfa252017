import type { LucideProps } from 'lucide-react-native';
import React from 'react';

import { ColorConstants } from '../constants/ColorConstants';
import { LumoraIcon, LumoraWordmark } from './drawings/brand';
import { FacebookMark, GoogleMark, VideoChannelMark } from './drawings/marks';
import * as L from './lucide';
import type { DrawProps, SvgDrawing } from './SvgDrawing';

type LucideIcon = React.ComponentType<LucideProps>;

/** A drawing from the icon set: 24 x 24, lines in the app's ink unless tinted. */
function line(Icon: LucideIcon, options: { filled?: boolean } = {}): SvgDrawing {
  function Draw({ color, ...box }: DrawProps) {
    const ink = color ?? ColorConstants.textColor;
    return (
      <Icon
        color={ink}
        fill={options.filled ? ink : 'none'}
        strokeWidth={1.6}
        {...(box as object)}
      />
    );
  }
  Draw.displayName = `Line(${Icon.displayName ?? 'icon'})`;
  return { width: 24, height: 24, Draw };
}

const own = (Draw: SvgDrawing['Draw'], width: number, height: number): SvgDrawing => ({
  width,
  height,
  Draw,
});

const I = 'lib/assets/icons/';

/**
 * Every vector picture of the app by its asset path. Pictures come from the
 * icon set; brand pictures and sign-in marks are our own drawings.
 */
export const svgAssets: Readonly<Record<string, SvgDrawing>> = {
  [`${I}lumora_icon.svg`]: own(LumoraIcon, 48, 48),
  [`${I}lumoraText.svg`]: own(LumoraWordmark, 150, 30),

  [`${I}app_bar/menu_icon.svg`]: line(L.Menu),
  [`${I}app_bar/favIconOutline.svg`]: line(L.Heart),

  [`${I}auth/alert_close.svg`]: line(L.CircleX),
  [`${I}auth/arrow_down_icon.svg`]: line(L.ChevronDown),
  [`${I}auth/alert_info.svg`]: line(L.Info),
  [`${I}auth/cross_close.svg`]: line(L.X),
  [`${I}auth/dialog.svg`]: line(L.MessageSquareText),
  [`${I}auth/facebook.svg`]: own(FacebookMark, 24, 24),
  [`${I}auth/google.svg`]: own(GoogleMark, 24, 24),
  [`${I}auth/info.svg`]: line(L.Info),
  [`${I}auth/order.svg`]: line(L.Package),

  [`${I}basket/codeWarning.svg`]: line(L.TriangleAlert),
  [`${I}basket/deleteAdres.svg`]: line(L.Trash2),
  [`${I}basket/delete.svg`]: line(L.Trash2),
  [`${I}basket/discount.svg`]: line(L.TicketPercent),
  [`${I}basket/freeShipping.svg`]: line(L.Truck),
  [`${I}basket/cart.svg`]: line(L.ShoppingCart),
  [`${I}basket/freeCargo.svg`]: line(L.Truck),
  [`${I}basket/freeCargoSuccess.svg`]: line(L.PackageCheck),
  [`${I}basket/freeShippingNew.svg`]: line(L.Truck),
  [`${I}basket/danger_triangle.svg`]: line(L.TriangleAlert),

  [`${I}bottom_bar/bnb_home_icon.svg`]: line(L.House),
  [`${I}bottom_bar/bnb_categories_icon.svg`]: line(L.LayoutGrid),
  [`${I}bottom_bar/bnb_cart_icon.svg`]: line(L.ShoppingBag),
  [`${I}bottom_bar/bnb_account_icon.svg`]: line(L.UserRound),
  [`${I}bottom_bar/bnb_gift_icon.svg`]: line(L.Gift),

  [`${I}categories/mini_arrow_right_icon.svg`]: line(L.ChevronRight),

  [`${I}deals/locked.svg`]: line(L.Lock),
  [`${I}deals/ring.svg`]: line(L.Gem),

  [`${I}dialogs/warning.svg`]: line(L.TriangleAlert),

  [`${I}favorites/tick_icon.svg`]: line(L.CircleCheck),
  [`${I}favorites/favorite_tick_icon.svg`]: line(L.Check),
  [`${I}favorites/fav_circle.svg`]: line(L.Circle),
  [`${I}favorites/fav_heart_filled.svg`]: line(L.Heart, { filled: true }),
  [`${I}favorites/fav_heart_outlined.svg`]: line(L.Heart),

  [`${I}filter/drop_down_icon.svg`]: line(L.ChevronDown),
  [`${I}filter/tick_icon.svg`]: line(L.Check),

  [`${I}games/basket.svg`]: line(L.ShoppingBasket),
  [`${I}games/clock.svg`]: line(L.Clock),
  [`${I}games/info.svg`]: line(L.Info),
  [`${I}games/lumora_logo.svg`]: own(LumoraIcon, 48, 48),
  [`${I}games/question.svg`]: line(L.CircleQuestionMark),
  [`${I}games/reward1.svg`]: line(L.Trophy),
  [`${I}games/reward2.svg`]: line(L.Medal),
  [`${I}games/reward3.svg`]: line(L.Award),

  [`${I}gift_cards/gift_card_clock_icon.svg`]: line(L.Clock),

  [`${I}home/search_icon.svg`]: line(L.Search),
  [`${I}home/arrow_right_icon.svg`]: line(L.ArrowRight),
  [`${I}home/award_arrow_right_icon.svg`]: line(L.CircleArrowRight),
  [`${I}home/discoverSeries.svg`]: line(L.Layers),
  [`${I}home/homeShowSlider.svg`]: line(L.GalleryHorizontal),
  [`${I}home/image_error_icon.svg`]: line(L.ImageOff),

  [`${I}menu/forms.svg`]: line(L.ClipboardList),
  [`${I}menu/order.svg`]: line(L.PackageSearch),
  [`${I}menu/stores_icon.svg`]: line(L.Store),
  [`${I}menu/contact_icon.svg`]: line(L.Mail),
  [`${I}menu/brand.svg`]: line(L.Tag),
  [`${I}menu/caterogy.svg`]: line(L.LayoutGrid),
  [`${I}menu/legal_icon.svg`]: line(L.Scale),
  [`${I}menu/campaign.svg`]: line(L.BadgePercent),
  [`${I}menu/faq.svg`]: line(L.CircleHelp),
  [`${I}menu/fav.svg`]: line(L.Heart),
  [`${I}menu/account.svg`]: line(L.UserRound),
  [`${I}menu/my_account_help_icon.svg`]: line(L.CircleHelp),
  [`${I}menu/my_discount_coupons_icon.svg`]: line(L.Ticket),
  [`${I}menu/my_adress_icon.svg`]: line(L.MapPin),
  [`${I}menu/change_password_icon.svg`]: line(L.Lock),
  [`${I}menu/my_orders_icon.svg`]: line(L.Package),
  [`${I}menu/my_personal_information_icon.svg`]: line(L.IdCard),

  [`${I}my_adress/delete_icon.svg`]: line(L.Trash2),
  [`${I}my_adress/edit_icon.svg`]: line(L.Pencil),

  [`${I}notifications/notification_icon.svg`]: line(L.Bell),

  [`${I}order/emptyOrder.svg`]: line(L.PackageOpen),
  [`${I}order/orderCancel.svg`]: line(L.CircleX),
  [`${I}order/sepet.svg`]: line(L.ShoppingBasket),
  [`${I}order/prepare.svg`]: line(L.ClipboardCheck),
  [`${I}order/packed.svg`]: line(L.Package),
  [`${I}order/shipped.svg`]: line(L.Truck),
  [`${I}order/deliver.svg`]: line(L.PackageCheck),
  [`${I}order/shippedReturn.svg`]: line(L.PackageArrowBendUpLeft),
  [`${I}order/returnSuccess.svg`]: line(L.CircleCheck),
  [`${I}order/returns/returned_2_icon.svg`]: line(L.Package),
  [`${I}order/returns/returned_3_icon.svg`]: line(L.Truck),
  [`${I}order/returns/returned_4_icon.svg`]: line(L.Warehouse),
  [`${I}order/returns/returned_5_icon.svg`]: line(L.CircleCheck),
  [`${I}order/returns/order_info_icon.svg`]: line(L.Info),
  [`${I}order/returns/packet_return_icon.svg`]: line(L.Undo2),

  [`${I}payment/master.svg`]: line(L.CreditCard),
  [`${I}payment/klarna.svg`]: line(L.Wallet),

  [`${I}product/spy_icon.svg`]: line(L.Eye),
  [`${I}product/chart.svg`]: line(L.TrendingUp),
  [`${I}product/inHome.svg`]: line(L.House),
  [`${I}product/youtube.svg`]: own(VideoChannelMark, 24, 24),
  [`${I}product/share.svg`]: line(L.Share2),
  [`${I}product/share_outlined.svg`]: line(L.Share),
  [`${I}product/grid.svg`]: line(L.LayoutGrid),
  [`${I}lists/clearFilter.svg`]: line(L.X),
  [`${I}product/filter.svg`]: line(L.SlidersHorizontal),
  [`${I}product/sorting.svg`]: line(L.ArrowUpDown),
  [`${I}product/cart.svg`]: line(L.ShoppingCart),
  [`${I}product/justHeart.svg`]: line(L.Heart),
  [`${I}product/notifyMe.svg`]: line(L.Bell),
  [`${I}product/ok.svg`]: line(L.CircleCheck),
  [`${I}product/shipping.svg`]: line(L.Truck),
  [`${I}product/sepetIndirimIcon.svg`]: line(L.TicketPercent),
  [`${I}product/newStock.svg`]: line(L.PackagePlus),
  [`${I}product/return.svg`]: line(L.RotateCcw),
  [`${I}product/photo_gallery_close_icon.svg`]: line(L.X),
  [`${I}product/commentInfo.svg`]: line(L.MessageCircleQuestion),
  [`${I}product/success.svg`]: line(L.CircleCheck),
  [`${I}product/exit.svg`]: line(L.X),
  [`${I}product/arrow_down.svg`]: line(L.ArrowDown),
  [`${I}product/chevron_down.svg`]: line(L.ChevronDown),
  [`${I}product/chevron_up.svg`]: line(L.ChevronUp),
  [`${I}ukInfoBadge.svg`]: line(L.Info),
  [`${I}product/userManual.svg`]: line(L.BookOpen),
  [`${I}product/warrantyCertificate.svg`]: line(L.ShieldCheck),

  [`${I}search/map_icon.svg`]: line(L.Map),
  [`${I}search/location_icon.svg`]: line(L.MapPin),
  [`${I}search/barcode_icon.svg`]: line(L.ScanBarcode),
  [`${I}search/barcode_close_icon.svg`]: line(L.X),
  [`${I}search/barcode_scan_icon.svg`]: line(L.ScanLine),
  [`${I}search/mic_icon.svg`]: line(L.Mic),
  [`${I}search/search_icon.svg`]: line(L.Search),

  [`${I}splash/personel.svg`]: line(L.UserRound),
  [`${I}splash/find.svg`]: line(L.Search),
  [`${I}splash/star.svg`]: line(L.Star),
  [`${I}splash/microphone.svg`]: line(L.Mic),
  [`${I}splash/camera.svg`]: line(L.Camera),
  [`${I}splash/shop.svg`]: line(L.Store),
  [`${I}splash/delivery.svg`]: line(L.Truck),
  [`${I}splash/offers.svg`]: line(L.BadgePercent),
  [`${I}splash/product.svg`]: line(L.Armchair),
  [`${I}splash/order.svg`]: line(L.Package),
  [`${I}splash/closeIcon.svg`]: line(L.X),
  [`${I}splash/countryIcon.svg`]: line(L.Globe),
  [`${I}splash/laungIcon.svg`]: line(L.Languages),

  [`${I}stores/stores_mail_icon.svg`]: line(L.Mail),
  [`${I}stores/stores_phone_icon.svg`]: line(L.Phone),
  [`${I}stores/stores_map_icon.svg`]: line(L.MapPin),
};
