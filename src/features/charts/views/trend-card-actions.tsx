import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/frame/theme';
import { targetReach } from '@/frame/touch-target';

// How long the note under the share control stays.
const NOTE_MS = 2500;
// Each control is drawn about 36 by 24.
const ACTION_REACH = targetReach(36, 24);

/**
 * The trend card's "全屏" and "分享" controls. `onShare` resolves to a note to show under them
 * (such as "链接已复制"), or null.
 */
export function TrendCardActions({
  onFullScreen,
  onShare,
}: {
  onFullScreen: () => void;
  onShare?: () => Promise<string | null>;
}) {
  const [note, setNote] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const share = useCallback(() => {
    if (!onShare) return;
    void onShare().then((text) => {
      clearTimeout(timer.current);
      setNote(text);
      if (text !== null) timer.current = setTimeout(() => setNote(null), NOTE_MS);
    });
  }, [onShare]);
  return (
    <View style={styles.actions}>
      <Pressable
        testID="trend-full-screen-open"
        role="button"
        aria-label="全屏查看走势图"
        onPress={onFullScreen}
        style={ACTION_REACH}
      >
        <View style={styles.action}>
          <Text style={styles.actionText}>全屏</Text>
        </View>
      </Pressable>
      {onShare ? (
        <Pressable
          testID="trend-share"
          role="button"
          aria-label="分享走势图链接"
          onPress={share}
          style={ACTION_REACH}
        >
          <View style={styles.action}>
            <Text style={styles.actionText}>分享</Text>
          </View>
        </Pressable>
      ) : null}
      {note !== null ? (
        <Text testID="trend-share-note" role="status" style={styles.note}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}

// The buttons and the note are pills one line of small print high: 3 above and below the text.
const PILL_PAD_Y = 3;

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[4] },
  action: {
    paddingHorizontal: theme.spacing[6],
    paddingVertical: PILL_PAD_Y,
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: theme.colors.border.strong,
  },
  actionText: {
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.micro,
  },
  note: {
    position: 'absolute',
    top: '100%',
    right: 0,
    marginTop: theme.spacing[4],
    paddingHorizontal: theme.spacing[8],
    paddingVertical: PILL_PAD_Y,
    borderRadius: theme.radii.pill,
    overflow: 'hidden',
    color: theme.colors.text.primary,
    backgroundColor: theme.colors.surface.glassStrong,
    fontFamily: theme.fonts.sansMedium,
    fontSize: theme.typography.micro,
    zIndex: 2,
  },
});
