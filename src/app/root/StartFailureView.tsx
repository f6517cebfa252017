import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Shown when the app could not start: a plain message with a retry.
 * Translations may not be loaded at this point, so the texts are fixed.
 */
export function StartFailureView({
  onRetry,
  busy = false,
}: {
  onRetry: () => void;
  busy?: boolean;
}) {
  return (
    <FailureView
      testID="start-failure"
      title="Lumora could not start"
      body="Please check your connection and try again."
      onRetry={onRetry}
      busy={busy}
    />
  );
}

/** Shown when a screen failed to render: the retry builds the interface again. */
export function RenderFailureView({ onRetry }: { onRetry: () => void }) {
  return (
    <FailureView
      testID="render-failure"
      title="Something went wrong"
      body="Please try again."
      onRetry={onRetry}
    />
  );
}

function FailureView({
  testID,
  title,
  body,
  onRetry,
  busy = false,
}: {
  testID: string;
  title: string;
  body: string;
  onRetry: () => void;
  busy?: boolean;
}) {
  return (
    <View testID={testID} style={styles.page}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        disabled={busy}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, (pressed || busy) && styles.buttonPressed]}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#383838', marginBottom: 8 },
  body: { fontSize: 14, color: '#383838', textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: '#383838', paddingHorizontal: 32, paddingVertical: 12 },
  buttonPressed: { opacity: 0.6 },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
