/* What other features use of the stores, contact and forms screens. */
export { IntercomWidget } from './IntercomWidget';
