/*
 * Draws a pill-shaped button that shows the current choice and reports presses to its parent. It
 * holds no state: the picture's fallback to an icon is left to the picture component, and the
 * loading flag decides between spinner and chevron.
 */
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/frame/app-icon';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';

import { PictureOrIcon } from './picture-or-icon';

export interface SelectorPillProps {
  icon: ComponentProps<typeof AppIcon>['name'];
  /**
   * Sets aria-busy and shows the spinner, but does not disable the press.
   */
  isLoading: boolean;
  /**
   * Visible text only. The accessibility label replaces it for screen readers, so the caller has
   * to include the current choice there.
   */
  label: string;
  /** Picture address as sent; unusable or missing ones show the icon. */
  logo?: string;
  onPress: () => void;
  /** What the pill chooses, read out before the current label ("选择游戏"). */
  accessibilityLabel: string;
  /**
   * Also the stem for inner ids: "tools-game-pill" yields "tools-game-pill-label" and
   * "tools-game-pill-spinner". Without it the inner parts get no id.
   */
  testID?: string;
}

/** A selector button: picture or icon, label, and a chevron (a spinner while loading). */
export function SelectorPill(props: SelectorPillProps) {
  const { icon, isLoading, label, logo, onPress, accessibilityLabel, testID } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-busy={isLoading}
      onPress={onPress}
      style={styles.pill}
      testID={testID}
    >
      <View style={styles.picture}>
        <PictureOrIcon uri={logo} icon={icon} size={26} iconSize={15} />
      </View>
      <Text numberOfLines={1} style={styles.label} testID={testID ? `${testID}-label` : undefined}>
        {label}
      </Text>
      {isLoading ? (
        <ActivityIndicator
          size="small"
          color={theme.colors.accent.lime}
          testID={testID ? `${testID}-spinner` : undefined}
        />
      ) : (
        <AppIcon name="chevron-down" size={14} color={theme.colors.text.secondary} />
      )}
    </Pressable>
  );
}

/**
 * The flex of 1 with minWidth 0 lets pills in one row share the width evenly and shrink below
 * their text, so a long label is cut off instead of pushing its neighbour out.
 */
const styles = StyleSheet.create({
  pill: {
    flex: 1,
    minWidth: 0,
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[8],
    paddingLeft: theme.spacing[8],
    paddingRight: theme.spacing[12],
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.background.soft,
  },
  picture: { width: 26, height: 26 },
  label: { ...textStyles.bodyStrong, flex: 1 },
});
