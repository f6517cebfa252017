import type { SearchViewModel } from './SearchViewModel';

/**
 * The search stores of open search screens, by key: the results screen is
 * pushed with the key (route params stay plain values) and works on that store.
 */
const stores = new Map<string, SearchViewModel>();
let next = 0;

export function keepSearchStore(store: SearchViewModel): string {
  const key = `search-${++next}`;
  stores.set(key, store);
  return key;
}

export function searchStore(key: string | undefined): SearchViewModel | undefined {
  return key === undefined ? undefined : stores.get(key);
}

export function releaseSearchStore(key: string): void {
  stores.delete(key);
}
