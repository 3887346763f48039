import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../frame/theme';

/**
 * What a user who refused sees where the app cannot close itself (iOS, a browser tab):
 * nothing of the app stays usable, and the dialog can be asked for again.
 */
export function ConsentDeclinedScreen({ onReconsider }: { onReconsider: () => void }) {
  return (
    <View style={styles.screen} testID="consent-declined">
      <Ionicons name="lock-closed-outline" size={28} color={theme.colors.text.muted} />
      <Text style={styles.title}>你已拒绝隐私政策</Text>
      <Text style={styles.body}>未同意隐私政策前无法使用 Trovanta，你可以关闭当前页面，或重新查看后再做选择。</Text>
      <Pressable accessibilityRole="button" onPress={onReconsider} style={styles.button} testID="consent-reconsider">
        <Text style={styles.buttonText}>重新查看</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.xxl,
    backgroundColor: theme.colors.background.base,
  },
  title: { color: theme.colors.text.primary, fontFamily: theme.fonts.sansBold, fontSize: theme.typography.title },
  body: {
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.sansRegular,
    fontSize: theme.typography.body,
    lineHeight: 22,
    textAlign: 'center',
  },
  button: {
    marginTop: theme.spacing.sm,
    paddingHorizontal: theme.spacing.xl,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: theme.colors.border.strong,
  },
  buttonText: { color: theme.colors.text.primary, fontFamily: theme.fonts.sansSemiBold, fontSize: theme.typography.body },
});
