// The back-in-stock sheet and panel are loaded when a list's notify button is
// first tapped, outside the listing's chunk. Jest, which cannot run import(),
// swaps this for a require (jest.setup.js).
export const loadBackInStock = () => import('./notify/backInStock');
