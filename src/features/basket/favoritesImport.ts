// The favourites service is needed only to move a line to the favourites: it
// loads then, not with the start-up code. Jest, which cannot run import(),
// swaps this for a require (jest.setup.js).
export const loadFavoritesService = () => import('@/backend/favorites/FavoritesService');
