/*
 * Checks which entries survive on the leader board, in which order, and how a customer's name is
 * shortened.
 */
import { CustomerModel, PlayerModel } from '@/backend/game/GameResponseModel';

import { orderPlayers, playerName } from './leaderBoardRules';

/**
 * The game key serves as a label, so the result shows which of a customer's entries was kept.
 */
const player = (customerId: number | null, point: number | null, key = '') =>
  PlayerModel.fromJson({ customerId, point, gameKey: key });

describe('leader-board order', () => {
  it('keeps one entry per customer, the best, first of equals, and drops incomplete entries', () => {
    const ordered = orderPlayers([
      player(1, 300, 'a'),
      player(2, 400, 'b'),
      player(1, 500, 'c'),
      player(3, 400, 'd'),
      player(3, 400, 'e'),
      player(null, 9000, 'f'),
      player(4, null, 'g'),
    ]);
    // Customer 1 keeps c, as 500 beats 300. Customer 3 keeps d, as e only equals it. b and d tie
    // at 400 and stay in list order, while f has no customer and g no score.
    expect(ordered.map((p) => p.gameKey)).toEqual(['c', 'b', 'd']);
  });

  // A missing surname still leaves the space and the dot; the full name counts only when there is
  // no first name.
  it.each([
    [{ name: 'Anna', surname: 'schmidt' }, 'ANNA S.'],
    [{ name: 'Ben', surname: '' }, 'BEN .'],
    [{ name: 'Ben' }, 'BEN .'],
    [{ nameSurname: 'Mia Vogel' }, 'MIA VOGEL.'],
    [{ name: 'Zoë', surname: 'Émile' }, 'ZOË É.'],
  ])('names %p as %p', (customer, name) => {
    expect(playerName(CustomerModel.fromJson(customer))).toBe(name);
  });
});
