/*
 * Turns the plain data in a route's parameters back into game records. A page hands one of the
 * readers, or its own, to the hook, which runs it and keeps the result.
 */
import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { Game, PlayerModel, PrizeModel } from '@/backend/game/GameResponseModel';

/** A game page's route arguments, as the records they were written from. */
export function useGameParams<T>(read: (params: Record<string, unknown>) => T): T {
  // The result is kept per route key: a new reader function on each render does not read again,
  // and neither do changed parameters under the same key.
  const route = useRoute();
  const params = (route.params ?? {}) as Record<string, unknown>;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => read(params), [route.key]);
}

export const readGame = (params: Record<string, unknown>) => Game.fromJson(params.game ?? {});

/**
 * Anything that is not a list, a missing value included, reads as an empty list.
 */
export const readList = <T>(value: unknown, read: (json: unknown) => T): T[] =>
  Array.isArray(value) ? value.map(read) : [];

export const readPrizes = (params: Record<string, unknown>) =>
  readList(params.prizes, PrizeModel.fromJson);

export const readPlayers = (value: unknown) => readList(value, PlayerModel.fromJson);
