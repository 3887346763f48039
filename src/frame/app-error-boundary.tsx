import Ionicons from '@expo/vector-icons/Ionicons';
import type { ErrorBoundaryProps } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from './theme';

/** Shown in place of a screen that failed to draw, so the app never goes blank. */
export function AppErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return (
    <View style={styles.screen} testID="error-boundary">
      <Ionicons name="alert-circle-outline" size={28} color={theme.colors.accent.coral} />
      <Text style={styles.title}>页面出错了</Text>
      <Text style={styles.message} numberOfLines={3}>
        {error.message || '发生了未知错误'}
      </Text>
      <Pressable accessibilityRole="button" onPress={() => void retry()} style={styles.button}>
        <Text style={styles.buttonText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    padding: theme.spacing.xxl,
    backgroundColor: theme.colors.background.base,
  },
  title: { color: theme.colors.text.primary, fontFamily: theme.fonts.sansBold, fontSize: theme.typography.title },
  message: {
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.sansRegular,
    fontSize: theme.typography.body,
    textAlign: 'center',
  },
  button: {
    marginTop: theme.spacing.sm,
    paddingHorizontal: theme.spacing.xl,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.accent.lime,
  },
  buttonText: { color: theme.colors.text.dark, fontFamily: theme.fonts.sansSemiBold, fontSize: theme.typography.body },
});
