/*
 * Draws a star button that shows whether one item is followed, and a brief note when the list has
 * no room. The followed state is derived from the stored list on each render, never kept here, so
 * the star follows storage and not the press. A press hands the target to storage, and the outcome
 * that comes back decides whether the note shows or clears.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/frame/app-icon';
import { theme } from '@/frame/theme';
import { targetReach } from '@/frame/touch-target';
import {
  FOLLOWED_ITEMS_LIMIT,
  type FollowedItem,
  sameFollowedItem,
  toggleFollowedItem,
  useFollowedItems,
} from '@/storage/followed-items';

const NOTE_MS = 2500;

/**
 * The trend card's ☆: follows or unfollows `target`, the game, server and item the card shows
 * (none while any is missing).
 */
export function FollowStar({ target }: { target: FollowedItem | null }) {
  // The button stays disabled until the list has loaded, so a press cannot act on a star drawn
  // from an unread list.
  const { items, loaded } = useFollowedItems();
  const followed = target !== null && items.some((item) => sameFollowedItem(item, target));
  const [note, setNote] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref at unmount, so it cancels the latest timer, not the one present at
  // mount.
  useEffect(() => () => clearTimeout(timer.current), []);
  const toggle = useCallback(() => {
    if (target === null) return;
    void toggleFollowedItem(target).then((outcome) => {
      // Without this, a second full outcome 2,000 ms after the first would lose its note after 500
      // ms, when the first timer fires.
      clearTimeout(timer.current);
      const text = outcome === 'full' ? `自选最多 ${FOLLOWED_ITEMS_LIMIT} 个，请先移除一些` : null;
      setNote(text);
      if (text !== null) timer.current = setTimeout(() => setNote(null), NOTE_MS);
    });
  }, [target]);
  return (
    <View>
      <Pressable
        testID="trend-follow"
        role="button"
        aria-label={followed ? '取消自选' : '加入自选'}
        aria-pressed={followed}
        disabled={target === null || !loaded}
        onPress={toggle}
        style={styles.star}
      >
        <AppIcon
          name={followed ? 'star' : 'star-outline'}
          size={16}
          color={followed ? theme.colors.accent.amber : theme.colors.text.secondary}
        />
      </Pressable>
      {note !== null ? (
        <Text testID="trend-follow-note" role="status" style={styles.note}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}

// The note is a pill one line of small print high.
const NOTE_PAD_Y = 3;

const styles = StyleSheet.create({
  star: targetReach(24, 24),
  note: {
    position: 'absolute',
    top: '100%',
    right: 0,
    width: 180,
    marginTop: theme.spacing[4],
    paddingHorizontal: theme.spacing[8],
    paddingVertical: NOTE_PAD_Y,
    borderRadius: theme.radii.pill,
    overflow: 'hidden',
    color: theme.colors.text.primary,
    backgroundColor: theme.colors.surface.glassStrong,
    fontFamily: theme.fonts.sansMedium,
    fontSize: theme.typography.micro,
    zIndex: 2,
  },
});
