import { AppIcon } from '../../../frame/app-icon';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { FIELD_FOCUS_BORDER, FIELD_WITHOUT_RING, useFieldFocus } from '../../../frame/field-focus';
import { theme } from '../../../frame/theme';

export interface ValueInputCardProps {
  icon: ComponentProps<typeof AppIcon>['name'];
  keyboardType: KeyboardTypeOptions;
  label: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  value: string;
  /** What the field holds and its unit, for screen readers ("总价，单位：元"). */
  accessibilityLabel: string;
  testID?: string;
}

/**
 * A labelled one-line entry field. It always shows exactly `value`: every edit goes to
 * `onChangeText`, and the field shows what the owner keeps of it.
 */
export function ValueInputCard(props: ValueInputCardProps) {
  const {
    icon,
    keyboardType,
    label,
    onChangeText,
    placeholder,
    value,
    accessibilityLabel,
    testID,
  } = props;
  // The field marks its own focus in the app's colours rather than with the browser's ring.
  const { focused, handlers } = useFieldFocus();
  return (
    <View style={styles.card}>
      <View style={styles.labelRow} importantForAccessibility="no-hide-descendants" aria-hidden>
        <AppIcon name={icon} size={14} color={theme.colors.accent.cyan} />
        <Text style={styles.label}>{label}</Text>
      </View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={theme.colors.text.muted}
        keyboardType={keyboardType}
        inputMode="decimal"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        accessibilityLabel={accessibilityLabel}
        {...handlers}
        style={[styles.input, FIELD_WITHOUT_RING, focused && styles.inputFocused]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    minWidth: 0,
    gap: 8,
    padding: 12,
    borderRadius: theme.radii.md,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.background.soft,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: {
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.sansMedium,
    fontSize: theme.typography.caption,
  },
  input: {
    minWidth: 0,
    height: 40,
    paddingHorizontal: 10,
    borderRadius: theme.radii.sm,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: 'rgba(0,0,0,0.22)',
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.monoSemiBold,
    fontSize: theme.typography.title,
  },
  inputFocused: { borderColor: FIELD_FOCUS_BORDER },
});
