import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import { analytics } from '@/platform/analytics';
import { marketing } from '@/platform/marketing';
import { gql } from '@/storefront/gql';
import { ShopifyCustom } from '@/storefront/operations/ShopifyCustom';
import { TextEditingController } from '@/ui/fields/TextEditingController';

import { FilterColletion, Filters, SelectedFilter, type Values } from './FilterRecords';

/** A storefront product-filter input, e.g. {"available": true}. */
export type FilterInput = Record<string, unknown>;

export const GET_COLLECTION_FILTERS = gql`
  query GetCollectionFilters($collectionHandle: String!, $language: LanguageCode!)
  @inContext(language: $language) {
    collection(handle: $collectionHandle) {
      handle
      products(first: 1) {
        filters {
          id
          label
          type
          values {
            id
            label
            count
            input
          }
        }
      }
    }
  }
`;

/** A value's input decoded as an object; an empty object when it has none or it is not one. */
export function decodeInput(input: string | undefined): FilterInput {
  if (input === undefined) return {};
  try {
    const value: unknown = JSON.parse(input);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as FilterInput)
      : {};
  } catch {
    logger.debug('Error decoding JSON for input: ', input);
    return {};
  }
}

/** "10.00 - 50.00"; a missing maximum prints "Infinity". */
export function formatPriceRange(min: number, max: number): string {
  const text = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : String(n));
  return `${text(min)} - ${text(max)}`;
}

/** A price field's text as a number; null when empty or not a number. */
function priceOf(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function isObject(value: unknown): value is FilterInput {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The chip of a ticked value; null for a value without an input (nothing to show or remove). */
export function chipFor(filter: Filters, value: Values): SelectedFilter | null {
  const input = decodeInput(value.input);
  const filterKey = Object.keys(input)[0];
  if (filterKey === undefined) return null;
  const text = value.label ?? '';
  const label = filter.type === 'BOOLEAN' ? `${filter.label ?? ''}:${text}` : text;
  let available: boolean | undefined;
  let metafieldKey: string | undefined;
  const meta = input.productMetafield;
  if (isObject(meta)) {
    const v = String(meta.value);
    available = v === 'true' ? true : v === 'false' ? false : undefined;
    if (available === true && typeof meta.key === 'string') metafieldKey = meta.key;
  } else if ('available' in input) {
    available = Boolean(input.available);
  }
  return new SelectedFilter(filterKey, text, label, metafieldKey, available);
}

/**
 * The filter store of one listing: the collection's storefront filters, the
 * shopper's ticks and price range in the filter page, and the applied
 * choices. Ticks change `selectedFilterList` at once (the filter page's
 * working list); only an apply makes them `appliedFilterList`, which the
 * listing sends with its next pages, sort and refresh reloads.
 */
export class FilterViewModel {
  readonly minPriceController = new TextEditingController();
  readonly maxPriceController = new TextEditingController();
  isOpenFilterList: boolean[] = [];
  filtersList: FilterColletion[] = [];
  selectionStates: boolean[][] = [];
  isDataLoading = false;
  seciliDegerler: SelectedFilter[] = [];
  labelFilterMap = new Map<string, string[]>();
  selectedFilterList: FilterInput[] = [];
  /** The inputs of the last apply (less removed chips): what the listing loads with. */
  appliedFilterList: FilterInput[] = [];
  selectionCounts: number[] = [];

  private readonly localization: LocalizationController | undefined;
  private loadGeneration = 0;

  constructor() {
    this.localization = ControllerRegistry.maybeFind(
      LocalizationController,
      'localizationController',
    );
    makeObservable(this, {
      isOpenFilterList: observable,
      filtersList: observableShallow,
      selectionStates: observable,
      isDataLoading: observable,
      seciliDegerler: observableShallow,
      labelFilterMap: observable,
      selectedFilterList: observableShallow,
      appliedFilterList: observableShallow,
      selectionCounts: observable,
      setIsDataLoading: action,
      setSelectedFilterList: action,
      toggleFilter: action,
      toggleSelection: action,
      tapValue: action,
      rebuildFilterListAndCounts: action,
      clearCategorySelections: action,
      clearSelectionCounts: action,
      removeSelectedFilter: action,
      updateSelectionStates: action,
      updateLabelFilterMap: action,
      apply: action,
    });
  }

  /** The filters of the loaded collection (empty before a load or without filters). */
  get filters(): Filters[] {
    return this.filtersList[0]?.products?.filters ?? [];
  }

  setIsDataLoading(value: boolean): void {
    this.isDataLoading = value;
  }

  setSelectedFilterList(value: FilterInput[]): void {
    this.selectedFilterList = value;
  }

  /** Loads the collection's filters in the interface language; raises when the query fails. */
  async getFilter(collectionHandle: string): Promise<void> {
    const generation = ++this.loadGeneration;
    const language = (this.localization?.langCode ?? '').toUpperCase();
    const data = await ShopifyCustom.instance.customQuery(GET_COLLECTION_FILTERS, {
      collectionHandle,
      language,
    });
    // A later load replaces this one; lists stay parallel to the filters either way.
    if (generation !== this.loadGeneration) return;
    if (!data || !isObject(data.collection)) return;
    const collection = FilterColletion.fromJson(data.collection);
    runInAction(() => {
      this.filtersList = [collection];
      this.rebuildCollapsed();
    });
  }

  private rebuildCollapsed(): void {
    this.isOpenFilterList = this.filters.map(() => false);
    this.selectionStates = this.filters.map((f) => (f.values ?? []).map(() => false));
  }

  toggleFilter(index: number): void {
    if (index < this.isOpenFilterList.length) {
      this.isOpenFilterList[index] = !this.isOpenFilterList[index];
    }
  }

  toggleSelection(filterIndex: number, valueIndex: number): void {
    const row = this.selectionStates[filterIndex];
    if (row && valueIndex < row.length) row[valueIndex] = !row[valueIndex];
  }

  /** The inputs of every ticked value, and each filter's number of ticks. */
  private inputsFromTicks(): { inputs: FilterInput[]; counts: number[] } {
    const inputs: FilterInput[] = [];
    const counts = this.filters.map((filter, i) => {
      let count = 0;
      (filter.values ?? []).forEach((value, j) => {
        if (!this.selectionStates[i]?.[j]) return;
        count += 1;
        inputs.push(decodeInput(value.input ?? '{}'));
      });
      return count;
    });
    return { inputs, counts };
  }

  /** The filter page's tap on a value: tick or untick, then rebuild the working inputs. */
  tapValue(filterIndex: number, valueIndex: number, categoryName: string): void {
    this.toggleSelection(filterIndex, valueIndex);
    const { inputs, counts } = this.inputsFromTicks();
    this.selectedFilterList = inputs;
    this.selectionCounts = counts;
    const filter = this.filters[filterIndex];
    const params = {
      filter_name: filter?.label ?? '',
      filter_option: filter?.values?.[valueIndex]?.label ?? '',
      category_name: categoryName,
    };
    void analytics().logEvent('filter_clicked', params);
    marketing().tagEvent('filter_clicked', params);
  }

  rebuildFilterListAndCounts(skipIndex: number): void {
    const { inputs, counts } = this.inputsFromTicks();
    counts.forEach((count, i) => {
      if (i !== skipIndex && i < this.selectionCounts.length) this.selectionCounts[i] = count;
    });
    this.selectedFilterList = inputs;
  }

  clearCategorySelections(filterIndex: number): void {
    if (filterIndex < this.selectionCounts.length) this.selectionCounts[filterIndex] = 0;
    const row = this.selectionStates[filterIndex];
    if (row) row.fill(false);
    this.rebuildFilterListAndCounts(filterIndex);
  }

  clearSelectionCounts(): void {
    this.selectionCounts = [];
  }

  /** The price input and its chip text from the two fields, or null when both are empty. */
  priceChoice(): { input: FilterInput; text: string } | null {
    const min = priceOf(this.minPriceController.text);
    const max = priceOf(this.maxPriceController.text);
    if (min === null && max === null) return null;
    const price: Record<string, number> = {};
    if (min !== null) price.min = min;
    if (max !== null) price.max = max;
    return { input: { price }, text: formatPriceRange(min ?? 0, max ?? Infinity) };
  }

  updateLabelFilterMap(label: string): void {
    const list = this.labelFilterMap.get('price');
    if (!list) this.labelFilterMap.set('price', [label]);
    else if (!list.includes(label)) this.labelFilterMap.set('price', [...list, label]);
  }

  /**
   * The filter page's apply: the price input and chip first, then one chip
   * per ticked value, with the availability input whenever a value is
   * ticked. Returns the inputs the listing is to load with.
   */
  apply(): FilterInput[] {
    this.seciliDegerler = [];
    this.labelFilterMap.clear();
    const price = this.priceChoice();
    const inputs = this.selectedFilterList.filter((m) => !('price' in m));
    const chips: SelectedFilter[] = [];
    if (price) {
      inputs.push(price.input);
      chips.push(new SelectedFilter('price', price.text, price.text));
      this.updateLabelFilterMap(price.text);
    }
    this.filters.forEach((filter, i) => {
      (filter.values ?? []).forEach((value, j) => {
        if (!this.selectionStates[i]?.[j]) return;
        if (!inputs.some((m) => 'available' in m)) inputs.push({ available: true });
        const chip = chipFor(filter, value);
        if (chip) chips.push(chip);
      });
    });
    this.selectedFilterList = inputs;
    this.seciliDegerler = chips;
    this.appliedFilterList = [...inputs];
    return this.appliedFilterList;
  }

  private matches(entry: FilterInput, chip: SelectedFilter): boolean {
    const value = entry[chip.filterKey];
    if (chip.available === undefined) {
      if (isObject(value) && 'value' in value) return String(value.value) === chip.value;
      if (isObject(value) && ('min' in value || 'max' in value)) {
        this.minPriceController.clear();
        this.maxPriceController.clear();
        const min = typeof value.min === 'number' ? value.min : 0;
        const max = typeof value.max === 'number' ? value.max : Infinity;
        return formatPriceRange(min, max) === chip.value;
      }
      return value !== undefined && String(value) === chip.value;
    }
    if (value === undefined) return false;
    let compared: unknown = value;
    if (isObject(value) && 'value' in value) {
      if (chip.metafieldKey !== undefined && value.key !== chip.metafieldKey) return false;
      compared = value.value;
    }
    const text = String(compared);
    if (text !== 'true' && text !== 'false') return false;
    return (text === 'true') === chip.available;
  }

  removeSelectedFilter(chip: SelectedFilter, index: number): void {
    if (index >= 0 && index < this.seciliDegerler.length) this.seciliDegerler.splice(index, 1);
    this.selectedFilterList = this.selectedFilterList.filter((m) => !this.matches(m, chip));
    this.appliedFilterList = this.appliedFilterList.filter((m) => !this.matches(m, chip));
    this.updateSelectionStates(chip);
    for (const [key, list] of [...this.labelFilterMap]) {
      const rest = list.filter((l) => l !== chip.value);
      if (rest.length === 0) this.labelFilterMap.delete(key);
      else this.labelFilterMap.set(key, rest);
    }
  }

  updateSelectionStates(chip: SelectedFilter): void {
    if (this.filtersList.length === 0) {
      logger.debug('filtersList is empty');
      return;
    }
    this.filters.forEach((filter, j) => {
      (filter.values ?? []).forEach((value, k) => {
        if (value.input === undefined) {
          logger.debug(`filter.values[${k}].input is null`);
          return;
        }
        const input = decodeInput(value.input);
        const first = Object.keys(input)[0];
        if (first === undefined) return;
        const matches =
          chip.metafieldKey === undefined
            ? first === chip.filterKey && (value.label ?? '') === chip.value
            : isObject(input[first]) && (input[first] as FilterInput).key === chip.metafieldKey;
        if (!matches) return;
        if (j < this.selectionCounts.length) this.selectionCounts[j] -= 1;
        const row = this.selectionStates[j];
        if (row && k < row.length) row[k] = false;
      });
    });
  }

  async resetFilter(): Promise<void> {
    runInAction(() => {
      this.isDataLoading = true;
      this.labelFilterMap.clear();
      this.seciliDegerler = [];
      this.minPriceController.clear();
      this.maxPriceController.clear();
      this.rebuildCollapsed();
      this.selectedFilterList = [];
      this.appliedFilterList = [];
      this.isDataLoading = false;
    });
  }
}
