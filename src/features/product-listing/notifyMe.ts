import { loadBackInStock, type NotifyOpener } from '@/features/product-detail';
import type { Product } from '@/storefront/models/product/Product';
import { AlertManager } from '@/ui/AlertManager';
import { kitTranslate } from '@/ui/localization';

/**
 * The cards' back-in-stock entry: the product page's flow (the e-mail sheet
 * for a guest, the result panel for a customer), whose code loads on the
 * first tap. Settles once the sheet or the panel is open.
 */
export async function notifyWhenAvailable(product: Product, opener: NotifyOpener): Promise<void> {
  let flow: Awaited<ReturnType<typeof loadBackInStock>>;
  try {
    flow = await loadBackInStock();
  } catch (error) {
    // The flow's code could not be fetched (offline): say so rather than do nothing.
    void AlertManager.failedCartSnack(kitTranslate('notifyFailedText'));
    throw error;
  }
  await flow.OutOfStockModal.show(product, false, flow.notifyDeps(opener));
}
