import { AppIcon } from './app-icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from './theme';
import { tints } from './tints';

export interface ErrorRowProps {
  message: string;
  /** Without it the row offers no "重试". */
  onRetry?: () => void;
  /** What assistive tech calls "重试", when the text alone would not say what it retries. */
  retryLabel?: string;
  /** The text is cut after this many lines. */
  lines?: number;
  testID?: string;
  retryTestID?: string;
}

/** A failure on a faint red row: the text (one line unless told), and "重试" when a retry is possible. */
export function ErrorRow(props: ErrorRowProps) {
  const { message, onRetry, retryLabel, lines = 1, testID, retryTestID } = props;
  return (
    <View style={styles.row} testID={testID}>
      <AppIcon name="alert-circle-outline" size={14} color={theme.colors.accent.coral} />
      <Text numberOfLines={lines} style={styles.text}>
        {message}
      </Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retryLabel}
          hitSlop={6}
          onPress={onRetry}
          style={styles.retry}
          testID={retryTestID}
        >
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 6,
    paddingVertical: 6,
    minHeight: 40,
    borderRadius: theme.radii.sm,
    borderWidth: 1,
    borderColor: tints.coral.border,
    backgroundColor: theme.colors.surface.dangerSoft,
  },
  text: {
    flex: 1,
    color: theme.colors.accent.coral,
    fontFamily: theme.fonts.sansMedium,
    fontSize: theme.typography.caption,
  },
  retry: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: theme.radii.pill,
    backgroundColor: tints.coral.fill,
  },
  retryText: {
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.caption,
  },
});
