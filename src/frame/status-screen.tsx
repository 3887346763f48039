/*
 * Draws a centred column of icon, heading, message and one button over the app background. It
 * holds no state: the caller supplies the texts, and a press goes straight to `onAction`. The tone
 * picks the button's box style and its text colour together, so the two cannot disagree.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBackground } from './app-background';
import { AppIcon } from './app-icon';
import { textStyles } from './text-styles';
import { theme } from './theme';

export interface StatusScreenProps {
  icon: ComponentProps<typeof AppIcon>['name'];
  iconColor?: string;
  title: string;
  /**
   * Cut off after four lines on screen, so the essential part belongs at its start.
   */
  message: string;
  actionLabel: string;
  onAction: () => void;
  /** "primary" is a lime button; "quiet" an outlined one. */
  actionTone?: 'primary' | 'quiet';
  /** Laid over everything (the whole screen) rather than in the page's flow. */
  overlay?: boolean;
  testID?: string;
  actionTestID?: string;
}

/** A whole screen that says one thing (an error, a refusal, a missing page) and offers one way on. */
export function StatusScreen(props: StatusScreenProps) {
  const {
    icon,
    iconColor = theme.colors.text.muted,
    title,
    message,
    actionLabel,
    onAction,
  } = props;
  // An omitted tone counts as primary, because `quiet` alone is tested for.
  const quiet = props.actionTone === 'quiet';
  // With `overlay` the absolute fill pins the view to the edges of its parent, so it covers the
  // whole screen just when that parent does.
  return (
    <View
      role="main"
      style={[styles.screen, props.overlay && StyleSheet.absoluteFill]}
      testID={props.testID}
    >
      <AppBackground />
      <AppIcon name={icon} size={28} color={iconColor} />
      <Text role="heading" aria-level={1} style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message} numberOfLines={4}>
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onAction}
        style={[styles.button, quiet ? styles.quiet : styles.primary]}
        testID={props.actionTestID}
      >
        <Text style={[styles.buttonText, quiet ? styles.quietText : styles.primaryText]}>
          {actionLabel}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The quiet button's border lies within the 44 minimum height, since React Native counts borders
 * into a view's size; both tones therefore share that minimum.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing[10],
    padding: theme.spacing[32],
    backgroundColor: theme.colors.background.base,
  },
  title: textStyles.title,
  message: { ...textStyles.paragraph, textAlign: 'center' },
  button: {
    marginTop: theme.spacing[10],
    paddingHorizontal: theme.spacing[24],
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: theme.radii.pill,
  },
  primary: { backgroundColor: theme.colors.accent.lime },
  quiet: { borderWidth: 1, borderColor: theme.colors.border.strong },
  buttonText: { fontFamily: theme.fonts.sansSemiBold, fontSize: theme.typography.body },
  primaryText: { color: theme.colors.text.dark },
  quietText: { color: theme.colors.text.primary },
});
