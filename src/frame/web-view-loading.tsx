/*
 * Lays a spinner and a muted line of text over the whole of the parent view, with the spinner's
 * and the backdrop's colours chosen by the caller.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { textStyles } from './text-styles';
import { theme } from './theme';

/** The centred spinner and text a web view shows until its page has loaded. */
export function WebViewLoading({
  text,
  color,
  backgroundColor,
}: {
  text: string;
  color: string;
  backgroundColor: string;
}) {
  // With `pointerEvents` at "none" touches pass through the cover to whatever lies under it.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.loading, { backgroundColor }]}
      pointerEvents="none"
    >
      <ActivityIndicator size="small" color={color} />
      <Text style={styles.loadingText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', gap: theme.spacing[10] },
  loadingText: textStyles.captionMuted,
});
