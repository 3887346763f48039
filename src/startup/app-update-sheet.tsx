/*
 * Draws one modal card for two kinds of update, and a package always wins over a content update.
 * The props are first reduced to a mode, and no mode means nothing is drawn; after that
 * `packageUpdate` picks the heading, icon, texts and buttons, and `otaState` matters only without
 * a package. The sheet holds no state: it reports presses through the callbacks and closes when
 * its owner changes the props or stops rendering it.
 */
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppIcon } from '@/frame/app-icon';
import { DialogButton } from '@/frame/dialog-button';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';

import {
  type AppUpdateSheetProps,
  formatUpdateContent,
  updateSheetMode,
  type VersionInfo,
} from './update-check';

/**
 * Passed on from `./update-check` so that users of the sheet can import its props type along with
 * it.
 */
export type { AppUpdateSheetProps };

/**
 * Stands in for the dismiss handler of a forced update, so the modal still gets a function for the
 * back key.
 */
function ignore() {}

/**
 * Offers a new app package (package mode) or a downloaded content update (over-the-air mode).
 * A forced package update cannot be dismissed: no "稍后再说", and the backdrop and the back key
 * do nothing. However long the title and notes, they scroll inside the card and the buttons
 * stay on screen.
 */
export function AppUpdateSheet(props: AppUpdateSheetProps) {
  const { packageUpdate, otaState, otaError, isOtaRestarting = false } = props;
  // `otaError` is left out of the decision, so an error by itself opens nothing. This return comes
  // before the rest of the body; a hook added to this component must go above it, or the number of
  // hooks would change between renders.
  if (updateSheetMode({ packageUpdate, otaState }) === null) return null;

  // Without a package the optional chain gives undefined, and the comparison turns that into
  // false, so a content update can always be dismissed.
  const forced = packageUpdate?.isForce === true;
  // One handler serves the back key and the backdrop. For example, an optional package goes to
  // `onDismissPackageUpdate`, while a content update still downloading goes to
  // `onDismissOtaUpdate`.
  const dismiss = forced
    ? ignore
    : packageUpdate
      ? props.onDismissPackageUpdate
      : props.onDismissOtaUpdate;
  const heading = packageUpdate ? '整包更新' : '热更新';
  // Every state other than "ready" gets the downloading title, so this relies on the mode check
  // above having turned away states with nothing to show.
  const title = packageUpdate
    ? packageUpdate.title
    : otaState === 'ready'
      ? '检测到内容更新'
      : '正在同步内容更新';

  // The backdrop comes before the card, so the card is drawn over it. When forced, the backdrop is
  // a plain view that still dims the screen but is not announced as a button. The actions sit
  // beside the scroll view, not in it, which keeps them in place while the texts move.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
      aria-label={`${heading}：${title}`}
    >
      <View style={styles.overlay}>
        {forced ? (
          <View style={styles.backdrop} testID="update-sheet-backdrop" />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭更新提示"
            onPress={dismiss}
            style={styles.backdrop}
            testID="update-sheet-backdrop"
          />
        )}
        <View style={styles.card} testID="update-sheet">
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.scrollContent}
            testID="update-sheet-scroll"
          >
            <View style={styles.header}>
              <View style={styles.badge}>
                <AppIcon
                  name={packageUpdate ? 'cloud-download-outline' : 'flash-outline'}
                  size={18}
                  color={theme.colors.accent.lime}
                />
              </View>
              <View style={styles.headerText}>
                <Text style={styles.heading}>{heading}</Text>
                <Text style={styles.title} role="heading" aria-level={2}>
                  {title}
                </Text>
              </View>
            </View>
            {packageUpdate ? (
              <PackageTexts update={packageUpdate} forced={forced} />
            ) : (
              <OtaTexts ready={otaState === 'ready'} error={otaError} />
            )}
          </ScrollView>
          {packageUpdate ? (
            <View style={styles.actions}>
              {forced ? null : (
                <DialogButton
                  label="稍后再说"
                  tone="quiet"
                  onPress={props.onDismissPackageUpdate}
                  testID="update-later"
                />
              )}
              <DialogButton
                label="立即更新"
                tone="primary"
                onPress={props.onOpenPackageUpdate}
                testID="update-open"
              />
            </View>
          ) : otaState === 'ready' ? (
            <View style={styles.actions}>
              <DialogButton
                label="稍后重启"
                tone="quiet"
                onPress={props.onDismissOtaUpdate}
                testID="update-restart-later"
              />
              <DialogButton
                label={isOtaRestarting ? '重启中...' : '立即重启'}
                tone="primary"
                busy={isOtaRestarting}
                onPress={props.onReloadForOtaUpdate}
                testID="update-restart"
              />
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Each pill depends on its own value, and an empty text gives no pill rather than an empty
 * outline. The row itself is drawn even when it has none.
 */
function PackageTexts({ update, forced }: { update: VersionInfo; forced: boolean }) {
  return (
    <>
      <View style={styles.pills} testID="update-pills">
        {update.versionName !== '' ? <Pill text={`版本 ${update.versionName}`} /> : null}
        {update.packageSize !== '' ? <Pill text={update.packageSize} /> : null}
        {forced ? <Pill text="强制更新" danger /> : null}
      </View>
      <Text style={styles.notes} testID="update-notes">
        {formatUpdateContent(update.content)}
      </Text>
    </>
  );
}

/**
 * While the download runs `error` is not shown; it appears only under the ready text, where the
 * restart buttons are on offer. Null and an empty text both draw no error line.
 */
function OtaTexts({ ready, error }: { ready: boolean; error: string | null }) {
  if (!ready) {
    return (
      <View style={styles.downloading}>
        <ActivityIndicator size="small" color={theme.colors.accent.lime} />
        <Text style={[styles.notes, styles.downloadingText]}>
          已检测到新补丁，正在后台下载更新内容...
        </Text>
      </View>
    );
  }
  return (
    <>
      <Text style={styles.notes}>新内容已经下载完成，立即重启 App 后即可应用最新补丁。</Text>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </>
  );
}

/**
 * The danger styles come last in each array, so they replace the border, fill, text colour and
 * font but keep the padding and the text size. When `danger` is false the entry is false, which
 * React Native skips.
 */
function Pill({ text, danger = false }: { text: string; danger?: boolean }) {
  return (
    <View style={[styles.pill, danger && styles.pillDanger]}>
      <Text style={[styles.pillText, danger && styles.pillDangerText]}>{text}</Text>
    </View>
  );
}

// Clear of the status bar and the system's gesture area, which the modal covers too.
const SYSTEM_BARS_CLEARANCE = 48;

/**
 * The card's height limit is taken from the overlay inside its padding: on a screen 800 high that
 * leaves 800 - 2 * 48 = 704. Past the limit `scroll` gives way, because it may shrink and
 * `actions` may not; with `flexGrow` at 0 a short text leaves the card short.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing[24],
    paddingVertical: SYSTEM_BARS_CLEARANCE,
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: tints.scrim.strong,
  },
  // At most the screen's height: the texts scroll, the buttons below them never leave it.
  card: {
    maxHeight: '100%',
    gap: theme.spacing[16],
    padding: theme.spacing[24],
    borderRadius: theme.radii.lg,
    borderWidth: 1,
    borderColor: theme.colors.border.strong,
    // Opaque: the chart behind the card would otherwise read through the notes.
    backgroundColor: theme.colors.background.elevated,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[10] },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.surface.successSoft,
  },
  headerText: { flex: 1, gap: theme.spacing[2] },
  heading: textStyles.label,
  title: textStyles.title,
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing[6] },
  pill: {
    paddingHorizontal: theme.spacing[10],
    paddingVertical: theme.spacing[4],
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.background.soft,
  },
  pillText: {
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.monoMedium,
    fontSize: theme.typography.micro,
  },
  pillDanger: {
    borderColor: tints.coral.badgeBorder,
    backgroundColor: theme.colors.surface.dangerSoft,
  },
  pillDangerText: { color: theme.colors.accent.coral, fontFamily: theme.fonts.sansSemiBold },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { gap: theme.spacing[16] },
  notes: textStyles.paragraph,
  downloading: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[10] },
  downloadingText: { flex: 1 },
  error: {
    color: theme.colors.accent.coral,
    fontFamily: theme.fonts.sansRegular,
    fontSize: theme.typography.caption,
    lineHeight: 18,
  },
  actions: { flexDirection: 'row', flexShrink: 0, gap: theme.spacing[10] },
});
