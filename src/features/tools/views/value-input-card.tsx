import { type ComponentProps, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AppIcon } from '@/frame/app-icon';
import { FIELD_FOCUS_RING, FIELD_WITHOUT_RING, useFieldFocus } from '@/frame/field-focus';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';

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

// The field's face is monospaced: every character is 0.6 of the size wide.
const MONO_ADVANCE = 0.6;
const MIN_FONT_SIZE = 12;
const MAX_LINES = 3;
const LINE_HEIGHT = 1.3;
// Horizontal padding and border of the field, each side.
const INPUT_INSET = 11;
const FIELD_HEIGHT = 44;
const endEntry = () => undefined;

/**
 * How `value` shows whole in a field `width` wide: at the normal size when it fits, else
 * smaller down to MIN_FONT_SIZE, then wrapped onto up to MAX_LINES lines (smaller again only
 * past that), so that a long figure is never cut.
 */
export function fieldLayout(value: string, width: number): { fontSize: number; lines: number } {
  const normal = theme.typography.title;
  if (width <= 0 || value.length === 0) return { fontSize: normal, lines: 1 };
  const sizeFor = (lines: number) =>
    Math.floor(((width * lines) / (value.length * MONO_ADVANCE)) * 2) / 2;
  const single = sizeFor(1);
  if (single >= MIN_FONT_SIZE) return { fontSize: Math.min(normal, single), lines: 1 };
  const lines = Math.min(
    MAX_LINES,
    Math.ceil((value.length * MONO_ADVANCE * MIN_FONT_SIZE) / width),
  );
  return { fontSize: Math.min(MIN_FONT_SIZE, sizeFor(lines)), lines };
}

/**
 * A labelled entry field, one line unless its value needs more. It always shows exactly `value`: every edit goes to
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
  const [innerWidth, setInnerWidth] = useState(0);
  const { fontSize, lines } = fieldLayout(value, innerWidth);
  const lineHeight = Math.round(fontSize * LINE_HEIGHT);
  const height = Math.max(FIELD_HEIGHT, lines * lineHeight + 12);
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
        onLayout={(event) => setInnerWidth(event.nativeEvent.layout.width - 2 * INPUT_INSET)}
        // Always a multi-line field, so that it keeps focus when a value grows past one line;
        // Enter still ends the entry.
        multiline
        submitBehavior="blurAndSubmit"
        // The web reads the older switch; a submit handler keeps Enter from adding a line.
        {...(Platform.OS === 'web' ? { blurOnSubmit: true } : null)}
        onSubmitEditing={endEntry}
        numberOfLines={lines}
        style={[
          styles.input,
          FIELD_WITHOUT_RING,
          focused && styles.inputFocused,
          { fontSize, lineHeight, height },
        ]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    minWidth: 0,
    gap: theme.spacing[8],
    padding: theme.spacing[12],
    borderRadius: theme.radii.md,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.background.soft,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[6] },
  label: textStyles.label,
  input: {
    minWidth: 0,
    paddingHorizontal: INPUT_INSET - 1,
    paddingVertical: theme.spacing[6],
    textAlignVertical: 'center',
    // The web's text area: no resize handle, no scroll bar beside a value that fits.
    overflow: 'hidden',
    borderRadius: theme.radii.sm,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: tints.black.well,
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.monoSemiBold,
    fontSize: theme.typography.title,
  },
  inputFocused: FIELD_FOCUS_RING,
});
