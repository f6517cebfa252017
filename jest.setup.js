/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) =>
    React.createElement(View, { ...props, ref, testID: props.testID ?? 'webview' }),
  );
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});

// The app reads its settings from the manifest app.config.ts builds; unit tests
// get the sandbox's development values the same way (also in isolated modules).
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const Constants = actual.default;
  const manifest = Constants.__rawManifest_TEST ?? {};
  const lumora = { ...require('./sandbox/dev-settings.json') };
  delete lumora._comment;
  Constants.__rawManifest_TEST = { ...manifest, extra: { ...manifest.extra, lumora } };
  return actual;
});

// Jest runs no dynamic import(): the storefront client's lazy Apollo comes by
// require, when the storefront is imported (as before), not inside a test's time.
jest.mock('./src/storefront/apolloImport', () => {
  const apollo = require('./src/storefront/apolloParts');
  return { importApollo: () => Promise.resolve(apollo) };
});

// The same for the storefront documents that load with their first request.
jest.mock('./src/storefront/documentsImport', () => ({
  importCatalogueDocuments: async () => require('./src/storefront/documents/catalogue'),
  importCustomerDocuments: async () => require('./src/storefront/documents/customer'),
}));

// The same for the parts of the basket and the shell that load on first use.
jest.mock('./src/features/basket/deferredParts', () => ({
  loadCheckoutFlow: async () => require('./src/features/basket/checkout/CheckoutFlow'),
  loadBasketDialogs: async () => require('./src/features/basket/components/basketDialogs'),
  loadUserCoupons: async () => require('./src/features/basket/discounts/userCoupons'),
  loadBasketConfig: async () => require('./src/features/basket/basketConfig'),
}));
jest.mock('./src/features/basket/favoritesImport', () => ({
  loadFavoritesService: async () => require('./src/backend/favorites/FavoritesService'),
}));

// The field cipher, which loads with the first encrypted value.
jest.mock('./src/backend/encryption/fieldCipherImport', () => ({
  importFieldCipher: async () => require('./src/backend/encryption/fieldCipher'),
}));
jest.mock('./src/app/routing/laterScreensImport', () => ({
  importLaterScreens: async () => require('./src/app/routing/laterScreens'),
}));
jest.mock('./src/ui/icons/laterDrawingsImport', () => ({
  importLaterDrawings: async () => require('./src/ui/icons/laterDrawings'),
}));
jest.mock('./src/ui/images/laterPictureKitImport', () => ({
  importLaterPictureKit: async () => require('./src/ui/images/laterPictureKit'),
}));
jest.mock('./src/ui/image/cache/fileNameHashImport', () => ({
  importFileNameHash: async () => require('./src/ui/image/cache/fileNameHash'),
}));

jest.mock('./src/features/product-detail/deferredParts', () => ({
  loadBackInStock: async () => require('./src/features/product-detail/notify/backInStock'),
}));
