import { Stack, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installBrowserBack } from '@/frame/back-closes';
import { ErrorCard } from '@/frame/error-card';
import { exitApp } from '@/frame/exit-app';
import { installFocusRing } from '@/frame/focus-ring';
import { useAppFontsSettled } from '@/frame/font-loading';
import { GestureRoot } from '@/frame/gesture-root';
import { lateView } from '@/frame/late-view';
import { openPrivacyPolicy, PRIVACY_POLICY_PATH } from '@/frame/navigation';
import { theme } from '@/frame/theme';
import { acceptCurrentPrivacyPolicy, hasAcceptedCurrentPrivacyPolicy } from '@/storage/preferences';

import type { AppUpdateSheetProps } from './app-update-sheet';
import { ConsentDeclinedScreen } from './consent-declined-screen';
import { ConsentShield } from './consent-shield';
import { PrivacyConsentModal } from './privacy-consent-modal';
import {
  updateSheetProps,
  updateSheetShows,
  useStartupUpdateCheck,
} from './use-startup-update-check';

// Held before the root exists, released once fonts and the stored consent are settled.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
installFocusRing();
installBrowserBack();

/** The update offer whose code failed to load: said at the top, with 重试. */
function UpdateSheetLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View pointerEvents="box-none" style={styles.lateFailure}>
      <ErrorCard
        title="发现新版本"
        message="更新提示未能加载，请检查网络后重试"
        onRetry={onRetry}
        testID="update-sheet-load-failed"
      />
    </View>
  );
}

// Only a check that finds an update shows the sheet, so its code comes with that answer.
const AppUpdateSheet = lateView<AppUpdateSheetProps>(
  () => import('./app-update-sheet').then((module) => module.AppUpdateSheet),
  { isShown: updateSheetShows, Failed: UpdateSheetLoadFailed },
);

type ConsentState = { known: false; given: false } | { known: true; given: boolean };

/**
 * The privacy consent of this run: read once from the device, given for good once the
 * user accepts (an acceptance that cannot be stored still counts until the app closes).
 */
function usePrivacyConsent() {
  const [consent, setConsent] = useState<ConsentState>({ known: false, given: false });
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [declined, setDeclined] = useState(false);

  useEffect(() => {
    let alive = true;
    void hasAcceptedCurrentPrivacyPolicy().then((given) => {
      if (alive) setConsent((current) => (current.given ? current : { known: true, given }));
    });
    return () => {
      alive = false;
    };
  }, []);

  const accept = useCallback(async () => {
    setIsSubmitting(true);
    try {
      await acceptCurrentPrivacyPolicy();
      setConsent({ known: true, given: true });
    } finally {
      setIsSubmitting(false);
    }
  }, []);

  const reject = useCallback(() => {
    if (!exitApp()) setDeclined(true);
  }, []);

  return { consent, isSubmitting, declined, accept, reject, reconsider: () => setDeclined(false) };
}

export function RootLayout() {
  const pathname = usePathname();
  // Started before fonts and consent; only its sheet waits for the consent.
  const updateCheck = useStartupUpdateCheck();
  // Phones hold the first frame until the fonts settle; the web draws at once (fallback face).
  const fontsSettled = useAppFontsSettled();
  const { consent, isSubmitting, declined, accept, reject, reconsider } = usePrivacyConsent();
  const ready = fontsSettled && consent.known;

  useEffect(() => {
    SystemUI.setBackgroundColorAsync(theme.colors.background.base).catch(() => undefined);
  }, []);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;

  const gated = !consent.given && pathname !== PRIVACY_POLICY_PATH;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <ConsentShield blocked={gated}>
          <Stack
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: theme.colors.background.base },
            }}
          >
            <Stack.Screen name="(tabs)" />
            <Stack.Screen name="privacy-policy" />
          </Stack>
        </ConsentShield>
        {consent.given ? <AppUpdateSheet {...updateSheetProps(updateCheck)} /> : null}
        {gated ? (
          <View pointerEvents="none" style={styles.privacyGate} testID="privacy-gate" />
        ) : null}
        <PrivacyConsentModal
          visible={gated && !declined}
          isSubmitting={isSubmitting}
          onAccept={() => void accept()}
          onReject={reject}
          onOpenPolicy={openPrivacyPolicy}
        />
        {gated && declined ? <ConsentDeclinedScreen onReconsider={reconsider} /> : null}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Below the status bar and clear of a screen's header pill.
const LATE_FAILURE_TOP = 56;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background.base },
  lateFailure: {
    position: 'absolute',
    top: LATE_FAILURE_TOP,
    left: theme.spacing[16],
    right: theme.spacing[16],
  },
  // Laid over the stack rather than beside it, so the screens keep their size behind the dialog.
  privacyGate: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.colors.background.base,
    opacity: 0.55,
  },
});
