/** What other features use of the basket feature. */
export { BASKET_CONTROLLER_TAG, BasketController } from './BasketController';
