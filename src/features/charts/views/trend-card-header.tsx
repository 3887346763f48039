import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';

import { TrendCardActions } from './trend-card-actions';

/** The trend card's head row: the game's logo, the title, "全屏" and "分享", and the LIVE badge. */
export function TrendCardHeader({
  gameLogo,
  onFullScreen,
  onShare,
}: {
  gameLogo?: ImageSourcePropType;
  onFullScreen: () => void;
  onShare?: () => Promise<string | null>;
}) {
  return (
    <View style={styles.header}>
      {gameLogo ? (
        <Image source={gameLogo} resizeMode="cover" style={styles.logo} testID="trend-logo" />
      ) : (
        <View style={[styles.logo, styles.logoFallback]} testID="trend-logo" />
      )}
      <Text role="heading" aria-level={2} numberOfLines={1} style={styles.title}>
        通货价格走势
      </Text>
      <TrendCardActions onFullScreen={onFullScreen} onShare={onShare} />
      <View style={styles.liveBadge}>
        <View style={styles.liveDot} />
        <Text style={styles.liveText}>LIVE</Text>
      </View>
    </View>
  );
}

// The LIVE badge is one line of small print high, its dot a little apart from the word.
const BADGE_PAD_Y = 3;
const BADGE_DOT_GAP = 5;

const styles = StyleSheet.create({
  // A narrow gap: on a 360-wide phone the title, the controls and the badge just fit.
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[6] },
  logo: { width: 22, height: 22, borderRadius: 11 },
  logoFallback: { backgroundColor: theme.colors.accent.cyan },
  title: { ...textStyles.title, flex: 1 },
  liveBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BADGE_DOT_GAP,
    paddingHorizontal: theme.spacing[8],
    paddingVertical: BADGE_PAD_Y,
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: tints.lime.border,
    backgroundColor: theme.colors.surface.successSoft,
  },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.colors.accent.lime },
  liveText: {
    color: theme.colors.accent.lime,
    fontFamily: theme.fonts.monoSemiBold,
    fontSize: theme.typography.micro - 1,
    letterSpacing: 1,
  },
});
