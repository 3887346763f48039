import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from './app-icon';
import { RemotePicture } from './remote-picture';
import { surfaces } from './surfaces';
import { textStyles } from './text-styles';
import { theme } from './theme';

export interface HeaderCardProps {
  /** The spaced cyan caption over the title. */
  overline: string;
  title: string;
  /** Drawn beside the title: a small badge. */
  titleBadge?: ReactNode;
  subtitle: string;
  /** A further line under the subtitle. */
  note?: ReactNode;
  /** At the top right, beside the titles: a chip. */
  aside?: ReactNode;
  /** The faint diagonal glow, from the top-left corner to the bottom-right. */
  glow: readonly [string, string, ...string[]];
  /** On the denser glass, for a card that holds controls. */
  strong?: boolean;
  /** Below the titles: a toolbar, a row of cards. */
  children?: ReactNode;
  testID?: string;
}

export interface ScreenHeaderProps {
  /** The row at the top of the screen: the game pill first, then the screen's round buttons. */
  bar?: ReactNode;
  /** The screen's title card. */
  card?: HeaderCardProps;
}

/** The header of a tab screen: a row of controls, a title card, or the row over the card. */
export function ScreenHeader({ bar, card }: ScreenHeaderProps) {
  const row = bar ? <View style={styles.bar}>{bar}</View> : null;
  if (!card) return row;
  if (!row) return <HeaderCard {...card} />;
  return (
    <View style={styles.stack}>
      {row}
      <HeaderCard {...card} />
    </View>
  );
}

function HeaderCard(props: HeaderCardProps) {
  const { overline, title, titleBadge, subtitle, note, aside, glow, strong, children } = props;
  return (
    <View style={[styles.card, strong && styles.cardStrong]} testID={props.testID}>
      <LinearGradient
        colors={glow}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text style={styles.overline}>{overline}</Text>
          <View style={styles.titleRow}>
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            {titleBadge}
          </View>
          <Text style={styles.subtitle}>{subtitle}</Text>
          {note}
        </View>
        {aside}
      </View>
      {children ? <View style={styles.below}>{children}</View> : null}
    </View>
  );
}

export interface HeaderPillProps {
  label: string;
  accessibilityLabel: string;
  /** The game's picture, checked (`resolvePictureUrl`); a dot stands in without one. */
  picture: string | null;
  /** The dot's and the spinner's colour: the screen's accent. */
  accent: string;
  isLoading: boolean;
  onPress: () => void;
  /** Takes the row's free width, not only what its label needs. */
  fill?: boolean;
  testIDs: { pill: string; label: string; picture?: string; dot?: string; spinner?: string };
}

/** The pill at the head of a screen that names its game and opens the game sheet. */
export function HeaderPill(props: HeaderPillProps) {
  const { label, picture, accent, isLoading, fill = false, testIDs } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
      style={[styles.pill, fill && styles.pillFill]}
      testID={testIDs.pill}
    >
      <RemotePicture
        address={picture}
        style={styles.picture}
        testID={testIDs.picture}
        placeholder={
          <View style={[styles.picture, { backgroundColor: accent }]} testID={testIDs.dot} />
        }
      />
      <Text
        numberOfLines={1}
        style={[styles.label, fill && styles.labelFill]}
        testID={testIDs.label}
      >
        {label}
      </Text>
      {isLoading ? (
        <ActivityIndicator size="small" color={accent} testID={testIDs.spinner} />
      ) : (
        <AppIcon name="chevron-down" size={14} color={theme.colors.text.secondary} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stack: { gap: theme.spacing[12] },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing[10],
  },
  card: {
    ...surfaces.glassCard,
    padding: theme.spacing[16],
    overflow: 'hidden',
  },
  cardStrong: {
    borderColor: theme.colors.border.strong,
    backgroundColor: theme.colors.surface.glassStrong,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing[10] },
  titles: { flex: 1, gap: theme.spacing[4] },
  overline: textStyles.overline,
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[8],
    marginTop: theme.spacing[2],
  },
  title: {
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansBold,
    fontSize: theme.typography.section,
  },
  subtitle: { ...textStyles.caption, lineHeight: 18 },
  below: { marginTop: theme.spacing[14] },
  pill: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[8],
    paddingLeft: theme.spacing[8],
    paddingRight: theme.spacing[12],
    height: 44,
    borderRadius: theme.radii.pill,
    ...surfaces.glass,
  },
  pillFill: { flex: 1 },
  picture: { width: 22, height: 22, borderRadius: 11 },
  label: { ...textStyles.bodyStrong, flexShrink: 1 },
  labelFill: { flex: 1 },
});
