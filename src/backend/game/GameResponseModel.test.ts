/*
 * Checks how the game records turn JSON into typed values and back, using samples of the game,
 * player, prize, end-of-game and coupon answers. Reading is lenient about absence, since a missing
 * or null field becomes null, but strict about kind, since one wrong value makes the whole read
 * throw. The later cases cover real calendar dates, equality by value and the text form. Each case
 * builds its own records, so the order of the tests does not matter.
 */
import { FormatError, RecordTypeError } from '@/lib/json';

import { CouponsResponseModel } from './CouponsResponseModel';
import {
  Game,
  GameEndMessageModel,
  GameEndResponseModel,
  PlayerResponse,
  PrizeModel,
} from './GameResponseModel';

describe('game records', () => {
  it('reads numbers, nested records and lists, leaving missing and null fields empty', () => {
    const game = Game.fromJson({
      title: 'Lamps',
      id: 12.9,
      homeImage: { path: 'https://x/a.png', id: -3.7 },
      detailImage: null,
      createdDate: '2024-05-08T10:00:00Z',
    });
    // Integers are cut towards zero, not rounded down: 12.9 gives 12 and -3.7 gives -3, where a
    // floor would give -4.
    expect(game.id).toBe(12);
    expect(game.homeImage?.id).toBe(-3);
    expect(game.detailImage).toBeNull();
    expect(game.url).toBeNull();
    expect(game.createdDate?.toISOString()).toBe('2024-05-08T10:00:00.000Z');
    // Writing fills fields the input never had with null, such as url and the image's createdDate,
    // and turns dates back into ISO text.
    expect(Game.toJson(game)).toMatchObject({
      title: 'Lamps',
      url: null,
      homeImage: { path: 'https://x/a.png', id: -3, createdDate: null },
      createdDate: '2024-05-08T10:00:00.000Z',
    });
    const players = PlayerResponse.fromJson({ list: [{ point: 5, customer: { name: 'Ana' } }] });
    expect(players.list?.[0]?.customer?.name).toBe('Ana');
    expect(Object.isFrozen(players.list)).toBe(true);
  });

  // The pattern pins the record and field named in the error. The nested case expects the inner
  // record's name, HomeImage.
  it.each([
    ['a text where a number stands', { id: '12' }, /Game\.id/],
    ['a number where a text stands', { title: 5 }, /Game\.title/],
    ['a date that is no ISO text', { createdDate: 'yesterday' }, /Game\.createdDate/],
    ['a nested record that is no object', { homeImage: 'a.png' }, /HomeImage/],
  ])('fails the whole answer on %s', (_, json, message) => {
    expect(() => Game.fromJson(json)).toThrow(message);
  });

  it('reads the message layout exactly and refuses other values with the record error', () => {
    expect(GameEndResponseModel.fromJson({ messageType: 'rich' }).messageType).toBe('rich');
    expect(GameEndResponseModel.fromJson({ messageType: null }).messageType).toBeNull();
    // Matching is case-sensitive, so 'RICH' is refused although 'rich' is accepted, and a number
    // is refused with the same error.
    for (const messageType of ['RICH', 'plain', 1]) {
      // Kept as a function because each toThrow check below has to run the read afresh.
      const read = () => GameEndResponseModel.fromJson({ messageType });
      expect(read).toThrow(RecordTypeError);
      expect(read).toThrow(
        /^GameEndResponseModel\.messageType: expected one of the supported values: flat, rich, got /,
      );
    }
    expect(GameEndResponseModel.fromJson({ couponAmount: 12.5 }).couponAmount).toBe(12.5);
  });

  // A day the month lacks must be refused, not rolled over: 2025-02-29 raises and does not become
  // 1 March, while leap day 2024-02-29 passes. A date without a time is read as midnight UTC.
  it.each([
    ['2024-02-29T10:00:00Z', '2024-02-29T10:00:00.000Z'],
    ['2026-12-31', '2026-12-31T00:00:00.000Z'],
    ['2026-02-30T10:00:00Z', null],
    ['2025-02-29T10:00:00Z', null],
    ['2026-04-31', null],
    ['2026-13-01', null],
    ['2026-00-10', null],
    ['2026-01-00', null],
  ])('reads the date %p as %p', (text, iso) => {
    const read = () => Game.fromJson({ createdDate: text });
    if (iso === null) expect(read).toThrow(FormatError);
    else expect(read().createdDate?.toISOString()).toBe(iso);
  });

  it('compares by value and writes its text form in field order', () => {
    const a = PrizeModel.fromJson({ minPoint: 1, maxPoint: 100 });
    // Equality compares the values after reading: 1.2 has already become 1, so the two prizes
    // match. On the next line the absent maxPoint is null, which differs from 100.
    expect(PrizeModel.equals(a, PrizeModel.fromJson({ minPoint: 1.2, maxPoint: 100 }))).toBe(true);
    expect(PrizeModel.equals(a, PrizeModel.fromJson({ minPoint: 1 }))).toBe(false);
    expect(
      GameEndMessageModel.toText(
        GameEndMessageModel.fromJson({ item1: 'a', item2: 'b', item3: 'c' }),
      ),
    ).toBe('GameEndMessageModel(item1: a, item2: b, item3: c)');
    // Builds separate objects on every call, so equality has to come from the contents of the list
    // and the nested audit, not from identity.
    const coupons = (n: number) =>
      CouponsResponseModel.fromJson({ list: [{ code: 'X', gamePrizeAudit: { point: n } }] });
    expect(CouponsResponseModel.equals(coupons(1), coupons(1))).toBe(true);
    expect(CouponsResponseModel.equals(coupons(1), coupons(2))).toBe(false);
  });
});
