/*
 * Maps asset path strings to bundled pictures and their natural sizes, so that callers can name a
 * picture by text. BitmapPicture looks an entry up, warns and draws nothing for an unknown path,
 * and falls back on the entry's size. The loading widgets read the animation's entry directly,
 * without such a check, so its key has to stay in step with theirs.
 */
import type { ImageSource } from 'expo-image';

/** One bitmap picture shipped with the app: its bundled source and natural size. */
export interface BitmapAsset {
  /**
   * The entries get this from `require` with a literal path, because the bundler finds assets by
   * reading the call and cannot follow a computed path. A new picture therefore needs its own
   * written-out `require`.
   */
  source: number | ImageSource;
  /**
   * BitmapPicture replaces each missing side separately and does not keep the ratio. For visa.png,
   * 120 x 40, a caller passing only width 60 gets a 60 x 40 box, in which the default fit draws
   * the picture at 60 x 20.
   */
  width: number;
  height: number;
}

/**
 * Prefix of the lookup keys only. A key need not mirror the file's folder:
 * `lib/assets/loadingGif.gif` is read from `assets/images/loadingGif.gif`, so neither path can be
 * worked out from the other.
 */
const A = 'lib/assets/';

/** Every bitmap picture of the app by its asset path. */
export const bitmapAssets: Readonly<Record<string, BitmapAsset>> = {
  [`${A}loadingGif.gif`]: {
    source: require('../../../assets/images/loadingGif.gif'),
    width: 100,
    height: 100,
  },
  [`${A}animations/intercom.gif`]: {
    source: require('../../../assets/images/intercom.gif'),
    width: 120,
    height: 120,
  },
  [`${A}icons/basket/warning.png`]: {
    source: require('../../../assets/icons/basket/warning.png'),
    width: 96,
    height: 96,
  },
  [`${A}icons/basket/outStock.png`]: {
    source: require('../../../assets/icons/basket/outStock.png'),
    width: 96,
    height: 96,
  },
  [`${A}images/visa.png`]: {
    source: require('../../../assets/images/visa.png'),
    width: 120,
    height: 40,
  },
  [`${A}images/paypal.png`]: {
    source: require('../../../assets/images/paypal.png'),
    width: 120,
    height: 40,
  },
  [`${A}images/lumoraSplash.png`]: {
    source: require('../../../assets/images/lumoraSplash.png'),
    width: 786,
    height: 1624,
  },
  [`${A}images/auth/auth_mail_image.png`]: {
    source: require('../../../assets/images/auth/auth_mail_image.png'),
    width: 240,
    height: 180,
  },
  [`${A}images/lumora.png`]: {
    source: require('../../../assets/images/lumora.png'),
    width: 400,
    height: 400,
  },
  [`${A}images/1024.png`]: {
    source: require('../../../assets/images/1024.png'),
    width: 1024,
    height: 1024,
  },
  [`${A}images/placeholder/lumoraplace.png`]: {
    source: require('../../../assets/images/placeholder/lumoraplace.png'),
    width: 300,
    height: 300,
  },
  // The carriers' name plates (our own, not their marks).
  [`${A}images/cargos/amazon.png`]: {
    source: require('../../../assets/images/cargos/amazon.png'),
    width: 150,
    height: 56,
  },
  [`${A}images/cargos/DHL.png`]: {
    source: require('../../../assets/images/cargos/DHL.png'),
    width: 150,
    height: 56,
  },
  [`${A}images/cargos/DPD.png`]: {
    source: require('../../../assets/images/cargos/DPD.png'),
    width: 150,
    height: 56,
  },
  [`${A}images/cargos/fedex.png`]: {
    source: require('../../../assets/images/cargos/fedex.png'),
    width: 150,
    height: 56,
  },
  [`${A}images/cargos/gls.png`]: {
    source: require('../../../assets/images/cargos/gls.png'),
    width: 150,
    height: 56,
  },
  [`${A}images/cargos/evri.png`]: {
    source: require('../../../assets/images/cargos/evri.png'),
    width: 150,
    height: 56,
  },
  [`${A}images/menu.png`]: {
    source: require('../../../assets/images/menu.png'),
    width: 200,
    height: 200,
  },
  [`${A}images/confirmation/confirmation_page_de.jpg`]: {
    source: require('../../../assets/images/confirmation/confirmation_page_de.jpg'),
    width: 750,
    height: 1000,
  },
  [`${A}images/confirmation/confirmation_page_en.jpg`]: {
    source: require('../../../assets/images/confirmation/confirmation_page_en.jpg'),
    width: 750,
    height: 1000,
  },
  [`${A}images/confirmation/confirmation_page_tr.jpg`]: {
    source: require('../../../assets/images/confirmation/confirmation_page_tr.jpg'),
    width: 750,
    height: 1000,
  },
  [`${A}images/games/games_background.png`]: {
    source: require('../../../assets/images/games/games_background.png'),
    width: 786,
    height: 1624,
  },
  [`${A}images/games/leader_board_background.png`]: {
    source: require('../../../assets/images/games/leader_board_background.png'),
    width: 786,
    height: 800,
  },
  [`${A}images/no_notification_permission.png`]: {
    source: require('../../../assets/images/no_notification_permission.png'),
    width: 240,
    height: 240,
  },
  [`${A}images/empty_notifications.png`]: {
    source: require('../../../assets/images/empty_notifications.png'),
    width: 240,
    height: 240,
  },
};
