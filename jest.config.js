/** Jest runs the app's unit and component tests (src/**). Sandbox tests use node --test. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Single icons of the icon set: Jest takes their CommonJS build.
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
    // The icon set's DOM build (the browser's start-up icons) ships single icons as ES modules only.
    '^lucide-react/icons/(.*)$': '<rootDir>/node_modules/lucide-react/dist/esm/icons/$1.mjs',
  },
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|lucide-react/.*|@noble/.*|@scure/.*|@apollo/.*|rxjs|htmlparser2|entities|domhandler|domutils|domelementtype|dom-serializer))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // Shared, busy machines: a slow render is not a failure (speed is measured in bench/).
  testTimeout: 30000,
};
