import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until the start-up sequence lands. */
function Root() {
  return (
    <View testID="splash" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Lumora</Text>
    </View>
  );
}

export async function main(mount: (root: React.ComponentType) => void): Promise<void> {
  mount(Root);
}
