// The back-in-stock flow as other screens load it on first use.
export { OutOfStockModal } from './OutOfStockModal';
export { notifyDeps } from './notifyDeps';
