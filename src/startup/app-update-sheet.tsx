/*
 * Draws one modal card for two kinds of update and reports the user's choice through callbacks; it
 * keeps no state and starts no download or restart itself. The props pick the mode: a package
 * update wins, otherwise the over-the-air state decides between a progress row and a restart
 * offer. AppUpdateSheet settles visibility, heading, title and the dismiss handler once, then
 * hands the rest to PackageBody or OtaBody, which share the button and text styles. The caller has
 * to change the props after a callback, or the sheet stays open.
 */
import { AppIcon } from '../frame/app-icon';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { theme } from '../frame/theme';
import { formatUpdateContent, type OtaState, type VersionInfo } from './update-check';
import { updateSheetShows } from './use-startup-update-check';

export interface AppUpdateSheetProps {
  /**
   * Non-null selects package mode, whatever otaState says.
   */
  packageUpdate: VersionInfo | null;
  otaState: OtaState;
  /**
   * Drawn only in over-the-air mode once the state is "ready"; while downloading it is not shown.
   */
  otaError: string | null;
  /**
   * Disables the restart button and changes its label; postponing stays possible. Counts as false
   * when left out.
   */
  isOtaRestarting?: boolean;
  onDismissPackageUpdate: () => void;
  onOpenPackageUpdate: () => void;
  onDismissOtaUpdate: () => void;
  onReloadForOtaUpdate: () => void;
}

/**
 * Stands in as the close handler of a forced update, so the modal still gets a function to call.
 */
function ignore() {}

/**
 * Offers a new app package (package mode) or a downloaded content update (over-the-air mode).
 * A forced package update cannot be dismissed: no "稍后再说", and the backdrop and the back key
 * do nothing.
 */
export function AppUpdateSheet(props: AppUpdateSheetProps) {
  const { packageUpdate, otaState, otaError, isOtaRestarting = false } = props;
  // Past this line there is something to show, so a null packageUpdate below means over-the-air
  // mode. The check gets no otaError, which is why an error by itself cannot open the sheet.
  if (!updateSheetShows({ packageUpdate, otaState })) return null;

  // The comparison with true also turns the undefined of a null packageUpdate into false, so
  // over-the-air mode is never forced.
  const forced = packageUpdate?.isForce === true;
  // One handler serves the back key and the backdrop, so the two cannot disagree. Example: a
  // package with isForce false gives onDismissPackageUpdate; no package and "downloading" gives
  // onDismissOtaUpdate; isForce true gives the empty function.
  const dismiss = forced
    ? ignore
    : packageUpdate
      ? props.onDismissPackageUpdate
      : props.onDismissOtaUpdate;
  const heading = packageUpdate ? '整包更新' : '热更新';
  // A package brings its own title. Without one, "ready" reads as an update that was found, and
  // any other state that passed the check above reads as still syncing.
  const title = packageUpdate
    ? packageUpdate.title
    : otaState === 'ready'
      ? '检测到内容更新'
      : '正在同步内容更新';

  // The backdrop comes before the card and fills the overlay, so the card lies on top and a press
  // on it does not land on the backdrop. When forced, the backdrop is a plain View rather than a
  // disabled button, so it keeps its dimming but is not announced as a way to close.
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
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
            </View>
          </View>
          {packageUpdate ? (
            <PackageBody
              update={packageUpdate}
              forced={forced}
              onDismiss={props.onDismissPackageUpdate}
              onOpen={props.onOpenPackageUpdate}
            />
          ) : (
            <OtaBody
              ready={otaState === 'ready'}
              error={otaError}
              isRestarting={isOtaRestarting}
              onDismiss={props.onDismissOtaUpdate}
              onReload={props.onReloadForOtaUpdate}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Body of package mode: pills, scrollable notes and the buttons. It takes forced as a prop, so the
 * missing later button follows the same decision as the backdrop and the back key.
 */
function PackageBody(props: {
  update: VersionInfo;
  forced: boolean;
  onDismiss: () => void;
  onOpen: () => void;
}) {
  const { update, forced, onDismiss, onOpen } = props;
  // Each pill stands for a value that is present, as an empty string means there is nothing to
  // tell. With version 1.3.0, size 48.6 MB and no force, two pills appear; with both strings empty
  // and no force, the row stays but holds none. The notes scroll inside their own area, which
  // keeps the buttons outside the scrolled part.
  return (
    <>
      <View style={styles.pills} testID="update-pills">
        {update.versionName !== '' ? <Pill text={`版本 ${update.versionName}`} /> : null}
        {update.packageSize !== '' ? <Pill text={update.packageSize} /> : null}
        {forced ? <Pill text="强制更新" danger /> : null}
      </View>
      <ScrollView style={styles.notesScroll} contentContainerStyle={styles.notesContent}>
        <Text style={styles.notes} testID="update-notes">
          {formatUpdateContent(update.content)}
        </Text>
      </ScrollView>
      <View style={styles.actions}>
        {forced ? null : (
          <SheetButton label="稍后再说" quiet onPress={onDismiss} testID="update-later" />
        )}
        <SheetButton label="立即更新" onPress={onOpen} testID="update-open" />
      </View>
    </>
  );
}

/**
 * Body of over-the-air mode, with two faces: progress while not ready, the restart offer
 * afterwards.
 */
function OtaBody(props: {
  ready: boolean;
  error: string | null;
  isRestarting: boolean;
  onDismiss: () => void;
  onReload: () => void;
}) {
  const { ready, error, isRestarting, onDismiss, onReload } = props;
  // Nothing can be restarted into yet, so this face has no buttons. The user can still leave
  // through the backdrop or the back key, as this mode is never forced.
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
  // An empty error string is treated like null and draws no line. While restarting, only the
  // right-hand button is locked, which stops a second press from calling onReload again.
  return (
    <>
      <Text style={styles.notes}>新内容已经下载完成，立即重启 App 后即可应用最新补丁。</Text>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <View style={styles.actions}>
        <SheetButton label="稍后重启" quiet onPress={onDismiss} testID="update-restart-later" />
        <SheetButton
          label={isRestarting ? '重启中...' : '立即重启'}
          disabled={isRestarting}
          onPress={onReload}
          testID="update-restart"
        />
      </View>
    </>
  );
}

/**
 * Small rounded label. The danger styles come second in each array, so they override the border,
 * background, text colour and font of the plain ones and keep its size and padding.
 */
function Pill({ text, danger = false }: { text: string; danger?: boolean }) {
  return (
    <View style={[styles.pill, danger && styles.pillDanger]}>
      <Text style={[styles.pillText, danger && styles.pillDangerText]}>{text}</Text>
    </View>
  );
}

/**
 * Button shared by both bodies. The quiet look marks the postponing choice, the default look the
 * main action.
 */
function SheetButton(props: {
  label: string;
  onPress: () => void;
  quiet?: boolean;
  disabled?: boolean;
  testID: string;
}) {
  const { label, onPress, quiet = false, disabled = false, testID } = props;
  // The one disabled flag blocks the press, dims the button and is also reported as busy to
  // assistive tech. That fits its single use here, the running restart; a button disabled for
  // another reason would be announced as busy too.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        quiet ? styles.quiet : styles.primary,
        disabled && styles.buttonDisabled,
      ]}
      testID={testID}
    >
      <Text style={quiet ? styles.quietText : styles.primaryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The two flex: 1 buttons share the row equally, and a lone button takes the full width. The notes
 * area grows with its text up to 260 and scrolls beyond that; flexGrow: 0 keeps short notes from
 * stretching it. The overlay has no colour of its own, as the dimming belongs to the backdrop.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.xl,
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(2, 6, 16, 0.58)',
  },
  card: {
    gap: theme.spacing.md,
    padding: theme.spacing.xl,
    borderRadius: theme.radii.lg,
    borderWidth: 1,
    borderColor: theme.colors.border.strong,
    // Opaque: the chart behind the card would otherwise read through the notes.
    backgroundColor: theme.colors.background.elevated,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.surface.successSoft,
  },
  headerText: { flex: 1, gap: 2 },
  heading: {
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.sansMedium,
    fontSize: theme.typography.caption,
  },
  title: {
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansBold,
    fontSize: theme.typography.title,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.xs },
  pill: {
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: 4,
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
    borderColor: 'rgba(255,107,107,0.3)',
    backgroundColor: theme.colors.surface.dangerSoft,
  },
  pillDangerText: { color: theme.colors.accent.coral, fontFamily: theme.fonts.sansSemiBold },
  notesScroll: { maxHeight: 260, flexGrow: 0 },
  notesContent: { flexGrow: 0 },
  notes: {
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.sansRegular,
    fontSize: theme.typography.body,
    lineHeight: 22,
  },
  downloading: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  downloadingText: { flex: 1 },
  error: {
    color: theme.colors.accent.coral,
    fontFamily: theme.fonts.sansRegular,
    fontSize: theme.typography.caption,
    lineHeight: 18,
  },
  actions: { flexDirection: 'row', gap: theme.spacing.sm, marginTop: theme.spacing.xs },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: theme.radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.md,
  },
  buttonDisabled: { opacity: 0.72 },
  quiet: {
    borderWidth: 1,
    borderColor: theme.colors.border.strong,
    backgroundColor: theme.colors.background.soft,
  },
  quietText: {
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.body,
  },
  primary: { backgroundColor: theme.colors.accent.lime },
  primaryText: {
    color: theme.colors.text.dark,
    fontFamily: theme.fonts.sansBold,
    fontSize: theme.typography.body,
  },
});
