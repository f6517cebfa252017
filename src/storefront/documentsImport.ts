// The catalogue and customer documents (their parsed trees are large) load
// with the first request that runs one, not with the start-up code. Jest,
// which cannot run import(), swaps these for requires (jest.setup.js).
export const importCatalogueDocuments = () => import('./documents/catalogue');
export const importCustomerDocuments = () => import('./documents/customer');
