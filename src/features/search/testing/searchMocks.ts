/* Factories for the services the search store calls; a test file hands them to jest.mock. */

export function favouritesServiceMock() {
  return {
    ...jest.requireActual('@/backend/favorites/FavoritesService'),
    addFavorites: jest.fn(),
    favoritedProductFor: jest.fn(),
    getFavoriteProducts: jest.fn(),
  };
}

export function badgeServiceMock() {
  return {
    ...jest.requireActual('@/backend/judge/PreviewBadgeService'),
    fetchPreviewBadge: jest.fn(),
  };
}
