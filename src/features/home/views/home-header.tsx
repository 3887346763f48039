/*
 * Lays out the home screen's top bar: a hidden heading, the pill that names the current game, the
 * notice button and a scan icon. It holds no state; labels, flags and press handlers come from the
 * owner through props and pass straight to the parts that use them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { resolvePictureUrl } from '@/api/addresses';
import { AppIcon } from '@/frame/app-icon';
import { HeaderPill, ScreenHeader } from '@/frame/screen-header';
import { surfaces } from '@/frame/surfaces';
import { theme } from '@/frame/theme';

import { UpdateNoticeButton } from './update-notice-button';

export interface HomeHeaderProps {
  marketLabel: string;
  /**
   * Passed through resolvePictureUrl before the pill gets it, also when it is absent, so the owner
   * hands over the path as it has it.
   */
  marketLogo?: string;
  /**
   * Reaches the pill alone; the notice button and the scan icon look the same while the game
   * loads.
   */
  isLoading: boolean;
  hasUnreadNotice: boolean;
  onPressMarket: () => void;
  /**
   * May be left out, and the notice button is still drawn, with an undefined handler.
   */
  onPressNotice?: () => void;
}

export function HomeHeader(props: HomeHeaderProps) {
  const { marketLabel, marketLogo, isLoading, hasUnreadNotice, onPressMarket, onPressNotice } =
    props;
  return (
    <ScreenHeader
      bar={
        <>
          {/* The screen's title for screen readers; the game pill says which game it shows. */}
          <Text role="heading" aria-level={1} style={styles.screenTitle} testID="home-heading">
            Trovanta 首页
          </Text>
          <HeaderPill
            label={marketLabel}
            accessibilityLabel={`切换游戏，当前：${marketLabel}`}
            picture={resolvePictureUrl(marketLogo)}
            accent={theme.colors.accent.lime}
            isLoading={isLoading}
            onPress={onPressMarket}
            testIDs={PILL_IDS}
          />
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
        </>
      }
    />
  );
}

/**
 * Kept outside the component so that each render hands the pill the same object. Being declared
 * below HomeHeader is fine, because it is read only when the component renders, after the module
 * has run.
 */
const PILL_IDS = {
  pill: 'market-pill',
  label: 'market-label',
  picture: 'market-logo',
  dot: 'market-dot',
  spinner: 'market-spinner',
};

const styles = StyleSheet.create({
  // Read, not drawn: one pixel, clipped, out of the row's flow.
  screenTitle: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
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
