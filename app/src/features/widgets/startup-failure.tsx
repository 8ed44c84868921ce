/*
 * Draws a full-page message from React Native's own components and fixed colours, so it needs no
 * theme provider, and clears the splash screen and boot frame once mounted.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ConfigError } from '../../core/config/app-config';
import { bootFrame } from '../../platform/boot-frame';
import type { SplashScreenPort } from '../../platform/splash-screen/types';

export interface StartupFailureProps {
  error: unknown;
  splashScreen: SplashScreenPort;
}

/** Shown when start-up could not finish: a wrong setting is named so that the build can be fixed. */
export function StartupFailure({ error, splashScreen }: StartupFailureProps) {
  // An effect runs after the page is mounted, so the splash gives way to the message. The frame is
  // handed over without waiting for the hide to finish.
  useEffect(() => {
    void splashScreen.hide();
    bootFrame.handOver();
  }, [splashScreen]);
  // Only a ConfigError's own message is shown; anything else thrown, even a non-Error value, gets
  // the general advice.
  const detail =
    error instanceof ConfigError
      ? error.message
      : 'The app could not start. Close it and open it again; if this keeps happening, reinstall it.';
  return (
    <View testID="app-root" style={styles.page}>
      <Text style={styles.title}>Brasquel</Text>
      <Text style={styles.detail}>{detail}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1E1B16', alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: '#F2C030', fontSize: 22, fontWeight: '700', marginBottom: 12 },
  detail: { color: '#E9E1D9', fontSize: 14, textAlign: 'center' },
});
