import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from './theme';
import { tints } from './tints';
import { targetReach } from './touch-target';

export interface RetryButtonProps {
  onPress: () => void;
  /** "lime" on a failure's glass card, "coral" on a faint red row. */
  tone: 'lime' | 'coral';
  /** What assistive tech calls it; its text "重试" when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The "重试" pill of a failure's card or row, taking presses on at least 44 by 44. */
export function RetryButton({ onPress, tone, accessibilityLabel, testID }: RetryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={tone === 'lime' ? styles.limeReach : styles.coralReach}
      testID={testID}
    >
      <View style={[styles.pill, tone === 'lime' ? styles.lime : styles.coral]}>
        <Text style={[styles.text, tone === 'lime' ? styles.limeText : styles.coralText]}>
          重试
        </Text>
      </View>
    </Pressable>
  );
}

// The pills as drawn: "重试" in the caption face, 24 by 17, inside their padding.
const styles = StyleSheet.create({
  limeReach: { ...targetReach(52, 29), flexShrink: 0 },
  coralReach: { ...targetReach(48, 29), flexShrink: 0 },
  pill: { paddingVertical: theme.spacing[6], borderRadius: theme.radii.pill },
  lime: { paddingHorizontal: theme.spacing[14], backgroundColor: theme.colors.accent.lime },
  coral: { paddingHorizontal: theme.spacing[12], backgroundColor: tints.coral.fill },
  text: { fontFamily: theme.fonts.sansSemiBold, fontSize: theme.typography.caption },
  limeText: { color: theme.colors.text.dark },
  coralText: { color: theme.colors.text.primary },
});
