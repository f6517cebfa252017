/*
 * Draws a controlled radio button: the caller owns the selection, and a press only calls back, so
 * the dot moves once a new `selected` comes in.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

/** A radio button of the contact sheets: a ring, filled while selected. */
export function RadioMark({
  selected,
  onPress,
  testID,
}: {
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      hitSlop={8}
      onPress={onPress}
      style={styles.ring}
    >
      {selected ? <View style={styles.dot} /> : null}
    </Pressable>
  );
}

/**
 * The 2-point border leaves 16 of the 20 points inside, so the centred 10-point dot keeps 3 points
 * of space all round.
 */
const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#383838',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#383838' },
});
