import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from './app-icon';
import { FAILURE_LIVE_REGION, useFailureAnnouncement } from './failure-announcement';
import { RetryButton } from './retry-button';
import { theme } from './theme';
import { tints } from './tints';

export interface ErrorRowProps {
  message: string;
  /** Without it the row offers no "重试". */
  onRetry?: () => void;
  /** What assistive tech calls "重试", when the text alone would not say what it retries. */
  retryLabel?: string;
  /** The text wraps to at most this many lines and is then cut with an ellipsis. */
  lines?: number;
  testID?: string;
  retryTestID?: string;
}

/**
 * A failure on a faint red row: the text (at most three lines unless told, then cut), and
 * "重试" when a retry is possible, which the text never pushes out of the row.
 */
export function ErrorRow(props: ErrorRowProps) {
  const { message, onRetry, retryLabel, lines = 3, testID, retryTestID } = props;
  useFailureAnnouncement(message);
  return (
    <View style={styles.row} testID={testID}>
      <AppIcon name="alert-circle-outline" size={14} color={theme.colors.accent.coral} />
      <Text
        {...FAILURE_LIVE_REGION}
        numberOfLines={lines}
        ellipsizeMode="tail"
        style={styles.text}
        testID={testID ? `${testID}-text` : undefined}
      >
        {message}
      </Text>
      {onRetry ? (
        <RetryButton
          tone="coral"
          accessibilityLabel={retryLabel}
          onPress={onRetry}
          testID={retryTestID}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    // Stretched even in a centring parent: sized to its text, a long one would run off screen.
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[8],
    paddingLeft: theme.spacing[12],
    paddingRight: theme.spacing[6],
    paddingVertical: theme.spacing[6],
    minHeight: 40,
    borderRadius: theme.radii.sm,
    borderWidth: 1,
    borderColor: tints.coral.border,
    backgroundColor: theme.colors.surface.dangerSoft,
  },
  text: {
    flex: 1,
    minWidth: 0,
    color: theme.colors.accent.coral,
    fontFamily: theme.fonts.sansMedium,
    fontSize: theme.typography.caption,
  },
});
