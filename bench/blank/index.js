// The reference app of the launch bench: a blank Expo web app showing one text.
const { registerRootComponent } = require('expo');
const React = require('react');
const { Text } = require('react-native');

function App() {
  return React.createElement(Text, null, 'Blank');
}

registerRootComponent(App);
