import { AppIcon } from '@/frame/app-icon';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { resolvePictureUrl } from '@/api/addresses';
import { RemotePicture } from '@/frame/remote-picture';
import { surfaces } from '@/frame/surfaces';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { UpdateNoticeButton } from './update-notice-button';

export interface HomeHeaderProps {
  marketLabel: string;
  marketLogo?: string;
  isLoading: boolean;
  hasUnreadNotice: boolean;
  onPressMarket: () => void;
  onPressNotice?: () => void;
}

export function HomeHeader(props: HomeHeaderProps) {
  const { marketLabel, marketLogo, isLoading, hasUnreadNotice, onPressMarket, onPressNotice } =
    props;
  return (
    <View style={styles.row}>
      {/* The screen's title for screen readers; the game pill below says which game it shows. */}
      <Text role="heading" aria-level={1} style={styles.screenTitle} testID="home-heading">
        Trovanta 首页
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`切换游戏，当前：${marketLabel}`}
        onPress={onPressMarket}
        style={styles.pill}
        testID="market-pill"
      >
        <RemotePicture
          address={resolvePictureUrl(marketLogo)}
          style={styles.logo}
          testID="market-logo"
          placeholder={<View style={[styles.logo, styles.logoDot]} testID="market-dot" />}
        />
        <Text numberOfLines={1} style={styles.label} testID="market-label">
          {marketLabel}
        </Text>
        {isLoading ? (
          <ActivityIndicator
            size="small"
            color={theme.colors.accent.lime}
            testID="market-spinner"
          />
        ) : (
          <AppIcon name="chevron-down" size={14} color={theme.colors.text.secondary} />
        )}
      </Pressable>
      <View style={styles.actions}>
        <UpdateNoticeButton hasUnread={hasUnreadNotice} onPress={onPressNotice} />
        {/* A frame that does nothing yet: shown, not announced. */}
        <View
          style={styles.scan}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          testID="scan-frame"
        >
          <AppIcon name="scan-outline" size={18} color={theme.colors.text.secondary} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing[10],
  },
  // Read, not drawn: one pixel, clipped, out of the row's flow.
  screenTitle: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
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
  logo: { width: 22, height: 22, borderRadius: 11 },
  logoDot: { backgroundColor: theme.colors.accent.lime },
  label: { ...textStyles.bodyStrong, flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[10] },
  scan: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    ...surfaces.glass,
  },
});
