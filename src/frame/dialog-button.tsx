import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { theme } from './theme';

export interface DialogButtonProps {
  label: string;
  onPress: () => void;
  /** `primary`: the step the dialog offers, lime; `quiet`: the way out. */
  tone: 'primary' | 'quiet';
  disabled?: boolean;
  /**
   * Working on a press: dimmed, announced as busy and taking no presses; with `spinner` a
   * spinner stands in for the label, which stays the button's name.
   */
  busy?: boolean;
  spinner?: boolean;
  testID?: string;
}

/** One of the buttons of a dialog's row: each takes an equal share of the row, 46 high. */
export function DialogButton(props: DialogButtonProps) {
  const { label, onPress, tone, disabled = false, busy = false, spinner = false, testID } = props;
  const primary = tone === 'primary';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy ? { disabled: true, busy } : { disabled }}
      disabled={disabled || busy}
      onPress={onPress}
      style={[styles.button, primary ? styles.primary : styles.quiet, busy && styles.busy]}
      testID={testID}
    >
      {busy && spinner ? (
        <ActivityIndicator
          size="small"
          color={primary ? theme.colors.text.dark : theme.colors.text.secondary}
        />
      ) : (
        <Text style={primary ? styles.primaryText : styles.quietText}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 46,
    borderRadius: theme.radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing[16],
  },
  busy: { opacity: 0.72 },
  quiet: {
    borderWidth: 1,
    borderColor: theme.colors.border.strong,
    backgroundColor: theme.colors.background.soft,
  },
  quietText: {
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.body,
  },
  primary: { backgroundColor: theme.colors.accent.lime },
  primaryText: {
    color: theme.colors.text.dark,
    fontFamily: theme.fonts.sansBold,
    fontSize: theme.typography.body,
  },
});
