import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import type { SegmentOption } from './segment-option';
import { theme } from './theme';
import { tints } from './tints';

export interface SegmentedControlProps<V extends string> {
  /**
   * Values must differ within the list: each one serves as the React key, as part of the test id
   * and as the match for `value`.
   */
  options: readonly SegmentOption<V>[];
  /**
   * A value that matches no option is allowed and leaves every segment inactive.
   */
  value: V;
  /**
   * Also called when the active segment is pressed again, so a caller that does costly work on a
   * change should compare the values first.
   */
  onChange: (value: V) => void;
  /**
   * Narrows the gaps from 6 to 4 and the segment padding from 12 by 8 to 10 by 7, and uses the
   * smaller, muted label.
   */
  compact?: boolean;
  /** Applied to the outer shell. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A row of pill-shaped choices showing `value` as active. It keeps no selection of its own:
 * a press on an enabled segment (the active one too) only reports through `onChange`.
 */
export function SegmentedControl<V extends string>({
  options,
  value,
  onChange,
  compact = false,
  style,
}: SegmentedControlProps<V>) {
  return (
    <View style={[styles.shell, style]}>
      {options.map((option) => {
        const active = option.value === value;
        const disabled = option.disabled === true;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="button"
            accessibilityState={{ selected: active, disabled }}
            // The web reads no accessibility state: a toggle button's pressed state says which
            // segment is chosen.
            {...(Platform.OS === 'web' ? { 'aria-pressed': active } : null)}
            disabled={disabled}
            onPress={disabled ? undefined : () => onChange(option.value)}
            style={[styles.target, disabled && styles.segmentDisabled]}
            testID={`segment-${option.value}`}
          >
            <View
              style={[
                styles.segment,
                compact && styles.segmentCompact,
                active && styles.segmentActive,
              ]}
            >
              <Text
                numberOfLines={1}
                style={[
                  styles.label,
                  compact && styles.labelCompact,
                  active && styles.labelActive,
                  disabled && styles.labelDisabled,
                ]}
              >
                {option.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // The segments touch: each takes presses on its whole 44-high box, the drawn pill inside it.
  shell: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: tints.white.track,
  },
  target: { minWidth: 44, minHeight: 44, padding: theme.spacing[4], justifyContent: 'center' },
  segment: {
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing[12],
    borderRadius: theme.radii.pill,
    // Transparent until active, so that choosing a segment does not shift its neighbours.
    borderWidth: 1,
    borderColor: 'transparent',
  },
  segmentCompact: { paddingHorizontal: theme.spacing[10] },
  segmentActive: {
    backgroundColor: tints.lime.active,
    borderColor: tints.lime.border,
  },
  segmentDisabled: { opacity: 0.42 },
  label: {
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.caption,
  },
  // Secondary, not muted: the small labels need the contrast on a solid background.
  labelCompact: { color: theme.colors.text.secondary, fontSize: theme.typography.micro },
  labelActive: { color: theme.colors.accent.lime },
  labelDisabled: { color: tints.text.disabled },
});
