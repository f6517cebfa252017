// The one dynamic import of Apollo; Jest, which cannot run import(), swaps it
// for a require (jest.setup.js).
export const importApollo = () => import('./apolloParts');
