/* eslint-disable @typescript-eslint/no-redeclare -- each record is a type and, under the same name, its reader and writer */
import { defineRecord, RECORD_FIELDS } from './gameRecord';
import { CustomerModel, PrizeModel } from './GameResponseModel';

/* The won coupons of the game service's coupon list. */

export interface GamePrizeAuditModel {
  /**
   * The type ties no id to its record: customerId may be filled while customer is null, or the
   * other way round, so check the one you read.
   */
  readonly customerId: number | null;
  readonly gamePrizeId: number | null;
  readonly point: number | null;
  readonly customer: CustomerModel | null;
  readonly gamePrize: PrizeModel | null;
  /**
   * From here down the nine shared fields are spelled out, while the reader below takes them from
   * RECORD_FIELDS. A change to that list has to be repeated here.
   */
  readonly id: number | null;
  readonly sequence: number | null;
  readonly guid: string | null;
  readonly isActive: boolean | null;
  readonly isDraft: boolean | null;
  readonly isApproved: boolean | null;
  readonly isDeleted: boolean | null;
  readonly createdDate: Date | null;
  readonly modifiedDate: Date | null;
}

export const GamePrizeAuditModel = defineRecord<GamePrizeAuditModel>('GamePrizeAuditModel', () => [
  ['customerId', 'int'],
  ['gamePrizeId', 'int'],
  ['point', 'int'],
  ['customer', { record: CustomerModel }],
  ['gamePrize', { record: PrizeModel }],
  ...RECORD_FIELDS,
]);

export interface CouponModel {
  /**
   * Read as 'int', so a fraction is cut off: 12.5 becomes 12. The end-of-game answer reads its
   * couponAmount as 'real' and keeps 12.5.
   */
  readonly couponAmount: number | null;
  readonly priceRuleId: number | null;
  readonly discountCodeId: number | null;
  readonly gamePrizeAuditId: number | null;
  readonly code: string | null;
  /**
   * Null means the service sent no value, which is not the same as false. A plain falsy test on
   * isValid or isUsed merges the two.
   */
  readonly isValid: boolean | null;
  readonly isUsed: boolean | null;
  readonly gamePrizeAudit: GamePrizeAuditModel | null;
  readonly id: number | null;
  readonly sequence: number | null;
  readonly guid: string | null;
  readonly isActive: boolean | null;
  readonly isDraft: boolean | null;
  readonly isApproved: boolean | null;
  readonly isDeleted: boolean | null;
  readonly createdDate: Date | null;
  readonly modifiedDate: Date | null;
}

/**
 * Records nest three deep here, coupon to audit to customer or prize, and equality follows them
 * down: two coupons differ when only the audit's point differs.
 */
export const CouponModel = defineRecord<CouponModel>('CouponModel', () => [
  ['couponAmount', 'int'],
  ['priceRuleId', 'int'],
  ['discountCodeId', 'int'],
  ['gamePrizeAuditId', 'int'],
  ['code', 'text'],
  ['isValid', 'bool'],
  ['isUsed', 'bool'],
  ['gamePrizeAudit', { record: GamePrizeAuditModel }],
  ...RECORD_FIELDS,
]);

export interface CouponsResponseModel {
  /**
   * A missing list is null, not an empty array, so callers must handle both.
   */
  readonly list: readonly CouponModel[] | null;
  readonly totalCount: number | null;
  readonly activePageIndex: number | null;
  readonly totalPage: number | null;
  readonly pageSize: number | null;
}

export const CouponsResponseModel = defineRecord<CouponsResponseModel>(
  'CouponsResponseModel',
  () => [
    ['list', { list: CouponModel }],
    ['totalCount', 'int'],
    ['activePageIndex', 'int'],
    ['totalPage', 'int'],
    ['pageSize', 'int'],
  ],
);
