/*
 * Renders nothing until the fonts have settled and the stored consent has been read, then mounts
 * the navigation stack inside the gesture and safe-area providers. The native splash screen is
 * held from the moment the module loads, and an effect lets it go once both waits are over.
 */
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hasAcceptedCurrentPrivacyPolicy } from '../storage/preferences';
import { APP_FONTS } from './fonts';
import { theme } from './theme';

// Held before the root exists, released once fonts and the stored consent are settled.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Reads the stored consent once per run; `known` stays false until the read has finished. */
function useStoredConsent() {
  const [state, setState] = useState({ known: false, given: false });
  useEffect(() => {
    // Cleared on unmount, so that a read finishing later sets no state on a root that is gone.
    let alive = true;
    void hasAcceptedCurrentPrivacyPolicy().then((given) => {
      if (alive) setState({ known: true, given });
    });
    return () => {
      alive = false;
    };
  }, []);
  return state;
}

export function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const consent = useStoredConsent();
  // A failed load counts as settled too: one font that cannot be read must not keep the app on the
  // splash screen.
  const fontsSettled = fontsLoaded || fontError !== null;
  const ready = fontsSettled && consent.known;

  useEffect(() => {
    SystemUI.setBackgroundColorAsync(theme.colors.background.base).catch(() => undefined);
  }, []);

  // Effects run after React has committed the render, so the stack is already mounted when the
  // splash screen starts to hide.
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  // Stands below every hook, because React needs the same hooks to run in the same order on each
  // render.
  if (!ready) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <Stack
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: theme.colors.background.base },
          }}
        >
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="privacy-policy" />
        </Stack>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background.base },
});
