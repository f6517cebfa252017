import { observer } from 'mobx-react-lite';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashView } from '../splash/SplashView';
import { MainApp } from './MainApp';
import { RestartWidget } from './RestartWidget';
import { StartFailureView } from './StartFailureView';
import { startupGate } from './startupGate';

/**
 * The component handed to the platform: the restartable app, or the start
 * failure screen. Everything, overlays included, stands inside the safe-area
 * provider, so that any of it may read the insets.
 */
export function StartupRoot() {
  return (
    <SafeAreaProvider>
      <GatedRoot />
    </SafeAreaProvider>
  );
}

const GatedRoot = observer(function GatedRoot() {
  const gate = startupGate;
  if (gate.phase === 'ready' && gate.pageRouter) {
    return (
      <RestartWidget>
        <MainApp pageRouter={gate.pageRouter} />
      </RestartWidget>
    );
  }
  if (gate.phase === 'failed') {
    return <StartFailureView onRetry={() => gate.retry?.()} />;
  }
  return <SplashView />;
});
