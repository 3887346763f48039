import type { ComponentProps } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppIcon } from './app-icon';
import { FAILURE_LIVE_REGION, useFailureAnnouncement } from './failure-announcement';
import { RetryButton } from './retry-button';
import { surfaces } from './surfaces';
import { textStyles } from './text-styles';
import { theme } from './theme';
import { tints } from './tints';

export interface ErrorCardProps {
  message: string;
  title?: string;
  icon?: ComponentProps<typeof AppIcon>['name'];
  /** Without it the card offers no "重试". */
  onRetry?: () => void;
  /** Lines of the message shown at most, so that "重试" always stays in view. */
  maxLines?: number;
  /** "danger" draws the card in the reddish look of a failed page. */
  tone?: 'glass' | 'danger';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  retryTestID?: string;
}

/** A panel's failure on a glass card: icon, optional title, the message, and "重试". */
export function ErrorCard({
  message,
  title,
  icon = 'alert-circle-outline',
  onRetry,
  maxLines = 3,
  tone = 'glass',
  style,
  testID,
  retryTestID,
}: ErrorCardProps) {
  useFailureAnnouncement(title ? `${title}，${message}` : message);
  return (
    <View style={[styles.card, tone === 'danger' && styles.danger, style]} testID={testID}>
      <AppIcon name={icon} size={18} color={theme.colors.accent.coral} />
      <View {...FAILURE_LIVE_REGION} style={styles.texts}>
        {title ? (
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        ) : null}
        <Text numberOfLines={maxLines} ellipsizeMode="tail" style={styles.message}>
          {message}
        </Text>
      </View>
      {onRetry ? (
        <RetryButton tone="lime" accessibilityLabel="重试" onPress={onRetry} testID={retryTestID} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...surfaces.glassCard,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[10],
    minHeight: 64,
    padding: theme.spacing[16],
    overflow: 'hidden',
  },
  danger: {
    borderColor: tints.coral.outline,
    backgroundColor: theme.colors.surface.dangerSoft,
  },
  texts: { flex: 1, minWidth: 0, gap: theme.spacing[2] },
  title: textStyles.bodyStrong,
  message: textStyles.body,
});
