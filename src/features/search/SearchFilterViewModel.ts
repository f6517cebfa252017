import { action, computed, makeObservable, observable, observableShallow } from 'mobx';

import { logger } from '@/lib/logger';
import { TextEditingController } from '@/ui/fields/TextEditingController';

import type { ProductFilter } from './ProductFilter';

/** A storefront product-filter input, e.g. {"available": true}. */
export type FilterInput = Record<string, unknown>;

/** A ticked value's input as an object; an empty object when absent or not an object. */
export function decodeFilterInput(input: string | null | undefined): FilterInput {
  try {
    const value: unknown = JSON.parse(input ?? '{}');
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      return value as FilterInput;
    }
  } catch {
    logger.debug('Error decoding JSON for input: ', input);
  }
  return {};
}

/** A price field's text as a bound; empty or not a number gives none. */
function bound(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The filters to send for an apply: the ticked inputs without any earlier
 * price entry, the price entry of the two fields, the availability entry when
 * nothing ticked carries one. Returns what the store keeps and what is sent
 * (metafield and price objects cut down to that one key).
 */
export function applyList(
  selected: readonly FilterInput[],
  minText: string,
  maxText: string,
): { kept: FilterInput[]; sent: FilterInput[] } {
  const min = bound(minText);
  const max = bound(maxText);
  const kept = selected.filter((f) => !('price' in f));
  if (min !== null) kept.push({ price: max !== null ? { min, max } : { min } });
  else if (max !== null) kept.push({ price: { max } });
  if (!kept.some((f) => 'available' in f)) kept.push({ available: true });
  const sent = kept.map((f) => {
    if ('productMetafield' in f) return { productMetafield: f.productMetafield };
    if ('price' in f) return { price: f.price };
    return f;
  });
  return { kept, sent };
}

/** The filter page's state of one search: the first answer's filters, ticks, counts and prices. */
export class SearchFilterViewModel {
  filtersList: ProductFilter[] = [];
  isOpenFilterList: boolean[] = [];
  selectionStates: boolean[][] = [];
  /** One scroll position per section (the value list's offset). */
  scrollList: { offset: number }[] = [];
  selectionCounts: number[] = [];
  selectedFilterList: FilterInput[] = [];
  isDataLoading = false;
  readonly minPriceController = new TextEditingController();
  readonly maxPriceController = new TextEditingController();

  constructor() {
    makeObservable(this, {
      filtersList: observableShallow,
      isOpenFilterList: observable,
      selectionStates: observable,
      selectionCounts: observable,
      selectedFilterList: observableShallow,
      isDataLoading: observable,
      chosenCount: computed,
      getFilter: action,
      toggleSelection: action,
      toggleFilter: action,
      clearCategorySelections: action,
      rebuildFilterListAndCounts: action,
      tickValue: action,
      setSelected: action,
      setDataLoading: action,
      clearCounts: action,
      resetFilter: action,
      reset: action,
    });
  }

  /**
   * The filter button's badge: the ticked values, and the price range when
   * one is applied (the availability entry an apply adds is no choice of the shopper's).
   */
  get chosenCount(): number {
    const ticked = this.selectionStates.reduce((n, flags) => n + flags.filter(Boolean).length, 0);
    return ticked + (this.selectedFilterList.some((f) => 'price' in f) ? 1 : 0);
  }

  /** Fills the store with a search answer's filters (meant for an empty store). */
  getFilter(filters: readonly ProductFilter[]): Promise<void> {
    this.filtersList = [...filters];
    for (const filter of filters) {
      this.isOpenFilterList.push(false);
      this.scrollList.push({ offset: 0 });
      this.selectionStates.push(filter.values.map(() => false));
    }
    return Promise.resolve();
  }

  toggleSelection(filterIndex: number, valueIndex: number): void {
    const flags = this.selectionStates[filterIndex];
    if (!flags || valueIndex >= flags.length) return;
    flags[valueIndex] = !flags[valueIndex];
  }

  toggleFilter(filterIndex: number): void {
    if (filterIndex >= this.isOpenFilterList.length) return;
    this.isOpenFilterList[filterIndex] = !this.isOpenFilterList[filterIndex];
  }

  clearCategorySelections(filterIndex: number): void {
    if (filterIndex < this.selectionCounts.length) this.selectionCounts[filterIndex] = 0;
    const flags = this.selectionStates[filterIndex] ?? [];
    for (let j = 0; j < flags.length; j++) flags[j] = false;
    this.rebuildFilterListAndCounts(filterIndex);
  }

  private tickedInputs(): { list: FilterInput[]; counts: number[]; lastLabel: string } {
    const list: FilterInput[] = [];
    const counts = this.filtersList.map(() => 0);
    let lastLabel = '';
    this.filtersList.forEach((filter, i) => {
      filter.values.forEach((value, j) => {
        if (!this.selectionStates[i]?.[j]) return;
        list.push(decodeFilterInput(value.input));
        counts[i] += 1;
        lastLabel = value.label ?? '';
      });
    });
    return { list, counts, lastLabel };
  }

  /** Rebuilds the chosen inputs and every filter's count but `keep`'s. */
  rebuildFilterListAndCounts(keep: number): void {
    const { list, counts } = this.tickedInputs();
    counts.forEach((count, i) => {
      if (i === keep) return;
      if (i < this.selectionCounts.length) this.selectionCounts[i] = count;
    });
    this.selectedFilterList = list;
  }

  /** A value row's tap: flips it and rebuilds the inputs and all counts; gives the last ticked label. */
  tickValue(filterIndex: number, valueIndex: number): string {
    this.toggleSelection(filterIndex, valueIndex);
    const { list, counts, lastLabel } = this.tickedInputs();
    this.selectedFilterList = list;
    this.selectionCounts = counts;
    return lastLabel;
  }

  setSelected(list: FilterInput[]): void {
    this.selectedFilterList = list;
  }

  setDataLoading(value: boolean): void {
    this.isDataLoading = value;
  }

  clearCounts(): void {
    this.selectionCounts = [];
  }

  /** Back to all sections closed, nothing ticked and empty price fields (loading stays on). */
  resetFilter(): Promise<void> {
    this.isDataLoading = true;
    this.minPriceController.clear();
    this.maxPriceController.clear();
    this.isOpenFilterList = this.filtersList.map(() => false);
    this.scrollList = this.filtersList.map(() => ({ offset: 0 }));
    this.selectionStates = this.filtersList.map((f) => f.values.map(() => false));
    this.selectedFilterList = [];
    return Promise.resolve();
  }

  /** Empties the store, for a results screen opened anew (its first answer refills it). */
  reset(): void {
    this.filtersList = [];
    this.isOpenFilterList = [];
    this.selectionStates = [];
    this.scrollList = [];
    this.selectionCounts = [];
    this.selectedFilterList = [];
    this.isDataLoading = false;
    this.minPriceController.clear();
    this.maxPriceController.clear();
  }
}
