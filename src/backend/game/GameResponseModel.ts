/* eslint-disable @typescript-eslint/no-redeclare -- each record is a type and, under the same name, its reader and writer */
import { defineRecord, RECORD_FIELDS } from './gameRecord';

/* The game service's answers (every field may be missing: null). */

interface ServiceRecord {
  /**
   * Null stands for a field that was missing or sent as null; readers of these records cannot tell
   * the two apart.
   */
  readonly id: number | null;
  readonly sequence: number | null;
  readonly guid: string | null;
  readonly isActive: boolean | null;
  readonly isDraft: boolean | null;
  readonly isApproved: boolean | null;
  readonly isDeleted: boolean | null;
}

interface DatedRecord extends ServiceRecord {
  readonly createdDate: Date | null;
  readonly modifiedDate: Date | null;
}

/**
 * Keeps the first seven shared fields, for records without dates. This relies on RECORD_FIELDS
 * listing the seven ServiceRecord fields ahead of createdDate and modifiedDate; a reordering or an
 * insertion there would silently change what PrizeModel reads.
 */
const UNDATED = RECORD_FIELDS.slice(0, 7);

export interface HomeImage extends DatedRecord {
  readonly path: string | null;
}
/**
 * Same shape as HomeImage, but it gets a definition of its own below, so its record name is
 * DetailImage. A field added to one definition must be added to the other, because the type is
 * shared.
 */
export type DetailImage = HomeImage;

export const HomeImage = defineRecord<HomeImage>('HomeImage', () => [
  ['path', 'text'],
  ...RECORD_FIELDS,
]);
export const DetailImage = defineRecord<DetailImage>('DetailImage', () => [
  ['path', 'text'],
  ...RECORD_FIELDS,
]);

export interface Game extends DatedRecord {
  readonly title: string | null;
  readonly description: string | null;
  readonly url: string | null;
  readonly howToUrl: string | null;
  readonly homeImageId: number | null;
  readonly detailImageId: number | null;
  readonly corporateCountryId: number | null;
  readonly homeImage: HomeImage | null;
  readonly detailImage: DetailImage | null;
}

/**
 * The order of the entries is also the order of the record's text form, so the shared fields come
 * last there. Each entry's kind must agree with the interface above: an 'int' given the text '12'
 * makes the whole read throw.
 */
export const Game = defineRecord<Game>('Game', () => [
  ['title', 'text'],
  ['description', 'text'],
  ['url', 'text'],
  ['howToUrl', 'text'],
  ['homeImageId', 'int'],
  ['detailImageId', 'int'],
  ['corporateCountryId', 'int'],
  ['homeImage', { record: HomeImage }],
  ['detailImage', { record: DetailImage }],
  ...RECORD_FIELDS,
]);

/**
 * Extends the undated base, which is why its definition ends in UNDATED and not in RECORD_FIELDS.
 */
export interface PrizeModel extends ServiceRecord {
  readonly gameId: number | null;
  readonly minPoint: number | null;
  readonly maxPoint: number | null;
  /**
   * Whole numbers here: both amounts are read as 'int' and lose any fraction, so 12.5 becomes 12.
   * The end-of-game answer treats fields of the same names differently.
   */
  readonly couponAmount: number | null;
  readonly minCartAmount: number | null;
  readonly isCombined: boolean | null;
}

export const PrizeModel = defineRecord<PrizeModel>('PrizeModel', () => [
  ['gameId', 'int'],
  ['minPoint', 'int'],
  ['maxPoint', 'int'],
  ['couponAmount', 'int'],
  ['minCartAmount', 'int'],
  ['isCombined', 'bool'],
  ...UNDATED,
]);

export interface CustomerModel extends DatedRecord {
  readonly name: string | null;
  readonly surname: string | null;
  readonly email: string | null;
  readonly sourceIntegrationGuid: string | null;
  readonly targetIntegrationGuid: string | null;
  readonly subscribeType: number | null;
  readonly corporateCountryId: number | null;
  readonly nameSurname: string | null;
  readonly axId: string | null;
}

export const CustomerModel = defineRecord<CustomerModel>('CustomerModel', () => [
  ['name', 'text'],
  ['surname', 'text'],
  ['email', 'text'],
  ['sourceIntegrationGuid', 'text'],
  ['targetIntegrationGuid', 'text'],
  ['subscribeType', 'int'],
  ['corporateCountryId', 'int'],
  ['nameSurname', 'text'],
  ['axId', 'text'],
  ...RECORD_FIELDS,
]);

export interface PlayerModel extends DatedRecord {
  readonly customerId: number | null;
  readonly gameId: number | null;
  /**
   * The whole customer nested in the row, next to its bare customerId; either can be null, so a
   * name needs a null check first, as in customer?.name.
   */
  readonly customer: CustomerModel | null;
  readonly gameKey: string | null;
  readonly point: number | null;
}

export const PlayerModel = defineRecord<PlayerModel>('PlayerModel', () => [
  ['customerId', 'int'],
  ['gameId', 'int'],
  ['customer', { record: CustomerModel }],
  ['gameKey', 'text'],
  ['point', 'int'],
  ...RECORD_FIELDS,
]);

/**
 * The page fields shared by the list answers. It has no total count, so code written against Paged
 * alone can only rely on totalPage, itself nullable.
 */
interface Paged<T> {
  /**
   * Null when the answer has no list. A list that was read is frozen, so copy it before sorting or
   * appending.
   */
  readonly list: readonly T[] | null;
  readonly activePageIndex: number | null;
  readonly totalPage: number | null;
  readonly pageSize: number | null;
}

export type GameResponse = Paged<Game>;
export type PrizeListResponse = Paged<PrizeModel>;
export interface PlayerResponse extends Paged<PlayerModel> {
  readonly totalCount: number | null;
}

/**
 * The const assertion keeps each entry a fixed name-and-kind pair. Without it the type would widen
 * to arrays of plain strings and lose the literal kinds.
 */
const PAGING = [
  ['activePageIndex', 'int'],
  ['totalPage', 'int'],
  ['pageSize', 'int'],
] as const;

export const GameResponse = defineRecord<GameResponse>('GameResponse', () => [
  ['list', { list: Game }],
  ...PAGING,
]);
export const PrizeListResponse = defineRecord<PrizeListResponse>('PrizeListResponse', () => [
  ['list', { list: PrizeModel }],
  ...PAGING,
]);
/**
 * Spells out totalCount because PAGING lacks it; adding it to PAGING would give it to the game and
 * prize lists too.
 */
export const PlayerResponse = defineRecord<PlayerResponse>('PlayerResponse', () => [
  ['list', { list: PlayerModel }],
  ['totalCount', 'int'],
  ...PAGING,
]);

/** How the end page lays the result message out. */
export type GameResultMessageType = 'flat' | 'rich';

export interface GameEndMessageModel {
  readonly item1: string | null;
  readonly item2: string | null;
  readonly item3: string | null;
}

export const GameEndMessageModel = defineRecord<GameEndMessageModel>('GameEndMessageModel', () => [
  ['item1', 'text'],
  ['item2', 'text'],
  ['item3', 'text'],
]);

export interface GameEndResponseModel {
  /**
   * A layout other than these two does not fall back to null: the read throws, and with it the
   * whole answer is lost. A new layout must be added both to the type and to the oneOf list below.
   */
  readonly messageType: GameResultMessageType | null;
  readonly core: string | null;
  readonly isUserWon: boolean | null;
  /**
   * Read as 'real', so 12.5 stays 12.5, unlike the 'int' amounts of prizes and coupons. Comparing
   * the two can show a difference that is only the cut fraction.
   */
  readonly couponAmount: number | null;
  readonly couponId: number | null;
  readonly message: GameEndMessageModel | null;
  /**
   * Text here but a number in PrizeModel. The reader does not convert between them, so a number
   * sent in this field is an error.
   */
  readonly minCartAmount: string | null;
}

export const GameEndResponseModel = defineRecord<GameEndResponseModel>(
  'GameEndResponseModel',
  () => [
    ['messageType', { oneOf: ['flat', 'rich'] }],
    ['core', 'text'],
    ['isUserWon', 'bool'],
    ['couponAmount', 'real'],
    ['couponId', 'int'],
    ['message', { record: GameEndMessageModel }],
    ['minCartAmount', 'text'],
  ],
);
