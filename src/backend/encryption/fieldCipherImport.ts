// The cipher's libraries stay out of the start-up chunk and load with the first
// encrypted value. Jest, which cannot run import(), swaps this for a require
// (jest.setup.js).
export const importFieldCipher = () => import('./fieldCipher');
