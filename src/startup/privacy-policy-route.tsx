/*
 * Shows the published privacy policy in a web view below a header drawn by the app. The header's
 * back button is handled by the router and does not step through the web view's own history.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '@/frame/app-icon';
import { AppWebView } from '@/frame/app-web-view';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';
import { targetReach } from '@/frame/touch-target';

import { PRIVACY_POLICY_URL } from './privacy-consent';

/**
 * There may be nothing to go back to, for example when the page was opened directly by its
 * address. `replace` then puts home in this page's place, so the policy does not stay behind it in
 * the history.
 */
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** The policy page: a white page with its own header row and back button over the web page. */
export function PrivacyPolicyRoute() {
  // The safe-area insets are padding inside the page's own background, so its colour also fills
  // the strips at the top and bottom.
  return (
    <SafeAreaView role="main" edges={['top', 'bottom']} style={styles.page}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={goBack}
          style={BACK_REACH}
          testID="privacy-back"
        >
          <View style={styles.back}>
            <AppIcon name="chevron-back" size={18} color={theme.colors.text.dark} />
          </View>
        </Pressable>
        <Text role="heading" aria-level={1} style={styles.title}>
          隐私政策
        </Text>
      </View>
      <View style={styles.separator} />
      <AppWebView
        source={{ uri: PRIVACY_POLICY_URL }}
        title="隐私政策"
        loadingText="正在加载隐私政策..."
        loadingColor={theme.colors.accent.cyan}
        backgroundColor={tints.paper.page}
        testID="privacy-web-view"
        newWindowsOutside
      />
    </SafeAreaView>
  );
}

/**
 * The outer `Pressable` takes the press and the inner view draws the circle. The 34 by 34 here is
 * the drawn size in `styles.back`, so change both together. The constant is read only at render,
 * after the module has loaded, so it can stand below the component.
 */
const BACK_REACH = targetReach(34, 34);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tints.paper.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[10],
    paddingHorizontal: theme.spacing[16],
    paddingVertical: theme.spacing[10],
  },
  back: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tints.paper.button,
  },
  title: { color: theme.colors.text.dark, fontFamily: theme.fonts.sansSemiBold, fontSize: 15 },
  separator: { height: 1, backgroundColor: tints.paper.separator },
});
