/**
 * The shopper's won game coupons. Dropped when the market changes, so that
 * the next use creates it again for the new market.
 */
export class GameCouponController {}
