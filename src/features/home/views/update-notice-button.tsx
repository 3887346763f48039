/*
 * Draws a round bell button that reports presses to its parent and shows a dot when told that
 * something is unread. It keeps no state: the parent decides `hasUnread` and has to clear it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/frame/app-icon';
import { surfaces } from '@/frame/surfaces';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';
import { targetReach } from '@/frame/touch-target';

/** The bell of the home header, with a coral dot while the newest changelog entry is unseen. */
export function UpdateNoticeButton({
  hasUnread,
  onPress,
}: {
  /**
   * Drives both the dot and the spoken label, so the unread state also reaches people who cannot
   * see the dot.
   */
  hasUnread: boolean;
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hasUnread ? '更新日志（有未读）' : '更新日志'}
      onPress={onPress}
      style={REACH}
      testID="notice-button"
    >
      <View style={styles.button}>
        <AppIcon name="notifications-outline" size={18} color={theme.colors.text.primary} />
        {hasUnread ? <View style={styles.dot} testID="notice-dot" /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Given the same 38 by 38 as `styles.button`; change the two together.
 */
const REACH = targetReach(38, 38);

// The unread dot sits on the bell's shoulder.
const DOT_INSET = 9;

/**
 * `dot` is positioned absolutely, so showing or hiding it does not move the icon.
 */
const styles = StyleSheet.create({
  button: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    ...surfaces.glass,
  },
  dot: {
    position: 'absolute',
    top: DOT_INSET,
    right: DOT_INSET,
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: tints.coral.pale,
    backgroundColor: theme.colors.accent.coral,
  },
});
