import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBackground } from './app-background';
import { theme } from './theme';

/** A full screen on the app's background with the backdrop drawn below its content. */
export function BackdropScreen({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.screen}>
      <AppBackground />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background.base },
});
