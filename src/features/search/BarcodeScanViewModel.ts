import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { isJsonObject } from '@/lib/json';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import type { BarcodeDetection } from '@/platform/barcodeScanner';
import type { Product } from '@/storefront/models/product/Product';
import { Products } from '@/storefront/models/product/Products';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';

/** What the scan screen does for a detection's outcome. */
export interface DetectionOutcome {
  /** The scan screen is still shown. */
  isShown(): boolean;
  /** A product was found: close the scanner and open it. */
  openProduct(product: Product): void;
  /** Nothing found: the not-found message; resolves once it has closed. */
  showNotFound(): Promise<void>;
}

/** The barcode search of the scan screen and its manual entry sheet. */
export class BarcodeScanViewModel {
  barcodeText = '';
  isSearchLoading = false;
  searchProduct: readonly Product[] = [];
  /** The not-found message is showing: further misses show nothing. */
  private notFoundShown = false;
  /** Codes whose search runs: a code already being searched is not searched again. */
  private readonly inFlight = new Set<string>();

  constructor(
    private readonly language: () => string = () =>
      ControllerRegistry.maybeFind(LocalizationController, 'localizationController')?.langCode ??
      '',
  ) {
    makeObservable(this, {
      barcodeText: observable,
      isSearchLoading: observable,
      searchProduct: observableRef,
    });
  }

  onBarcodeScanTextChanged(text: string): void {
    runInAction(() => {
      this.barcodeText = text;
    });
    logger.debug(`Barcode scan text changed: ${text}`);
  }

  /** Searches the code as a query (a GraphQL variable); raises when the request fails. */
  async getSearch(barcode: string): Promise<void> {
    if (barcode === '') return;
    runInAction(() => {
      this.isSearchLoading = true;
    });
    try {
      const result = await ShopifyStore.instance.searchProducts(
        this.language().toUpperCase(),
        barcode,
      );
      const search = isJsonObject(result.data) ? result.data.search : null;
      if (!isJsonObject(search)) throw new Error('The search answer carries no results');
      const products = Products.fromGraphJson(search).productList;
      runInAction(() => {
        this.searchProduct = Object.freeze([...products]);
      });
    } finally {
      runInAction(() => {
        this.isSearchLoading = false;
      });
    }
  }

  /** One detection of the camera: search its first code, open the first product or say not found. */
  async handleDetection(detection: BarcodeDetection, outcome: DetectionOutcome): Promise<void> {
    if (!outcome.isShown()) return;
    const code = detection.barcodes[0]?.rawValue ?? '';
    logger.debug(`Barcode found! ${code}`);
    if (code === '') {
      // No code read: not found, never the last product again.
      this.notFound(outcome);
      return;
    }
    if (this.inFlight.has(code)) return;
    this.inFlight.add(code);
    let found: Product | undefined;
    try {
      await this.getSearch(code);
      found = this.searchProduct[0];
    } catch (error) {
      logger.debug(error instanceof Error ? error.message : String(error));
      return;
    } finally {
      this.inFlight.delete(code);
    }
    if (!outcome.isShown()) return;
    if (found) {
      this.notFoundShown = false;
      outcome.openProduct(found);
    } else {
      this.notFound(outcome);
    }
  }

  private notFound(outcome: DetectionOutcome): void {
    if (this.notFoundShown) return;
    this.notFoundShown = true;
    void outcome.showNotFound().finally(() => {
      this.notFoundShown = false;
    });
  }
}
