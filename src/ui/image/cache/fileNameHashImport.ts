// The hash library stays out of the start-up chunk and loads with the first
// download. Jest, which cannot run import(), swaps this for a require
// (jest.setup.js).
export const importFileNameHash = () => import('./fileNameHash');
