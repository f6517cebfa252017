import type { CustomerModel, PlayerModel } from '@/backend/game/GameResponseModel';

/**
 * The board's order: entries with a score and a customer, one per customer
 * (the highest score, the first of equal ones), highest score first.
 */
export function orderPlayers(players: readonly PlayerModel[]): PlayerModel[] {
  const best = new Map<number, PlayerModel>();
  for (const player of players) {
    if (player.point == null || player.customerId == null) continue;
    const kept = best.get(player.customerId);
    if (!kept || player.point > (kept.point ?? 0)) best.set(player.customerId, player);
  }
  // A stable sort keeps equal scores in the order of the list.
  return [...best.values()].sort((a, b) => (b.point ?? 0) - (a.point ?? 0));
}

/** "ANNA S.": the name and the surname's first letter, or the full name when there is no first name. */
export function playerName(customer: CustomerModel | null): string {
  if (!customer) return '';
  if (customer.name == null) return `${customer.nameSurname ?? ''}.`.toUpperCase();
  const [initial = ''] = Array.from(customer.surname ?? '');
  return `${customer.name} ${initial}.`.toUpperCase();
}
