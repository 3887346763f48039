import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { AppIcon } from './app-icon';
import type { AppIconName } from './app-icon-glyphs';
import { FAILURE_LIVE_REGION, useFailureAnnouncement } from './failure-announcement';
import { textStyles } from './text-styles';
import { theme } from './theme';
import { targetReach } from './touch-target';

interface TopSheetProps {
  visible: boolean;
  onClose: () => void;
  /** What assistive tech calls the dialog: its title. */
  label: string;
  /** Dimming colour of the backdrop. */
  scrim: string;
  top: number;
  maxHeight: number;
  header: ReactNode;
  children: ReactNode;
  /** Drawn behind the sheet's content, clipped to its outline. */
  decoration?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A modal card hanging from the top of the screen, fading in over a dimmed backdrop.
 * The back action, a tap on the backdrop and the close button all call `onClose`.
 */
export function TopSheet(props: TopSheetProps) {
  const { visible, onClose, label, scrim, top, maxHeight, header, children, decoration, style } =
    props;
  const { testID } = props;
  return (
    <Modal
      visible={visible}
      aria-label={label}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.fill}>
        {/* A tap beside the sheet closes it; assistive tech uses the close button instead. */}
        {Platform.OS === 'web' ? (
          // A plain view on the web: a pressable is focusable even off the tab order, and the
          // dialog's focus trap would put focus on it first.
          <View
            aria-hidden
            {...({ onClick: onClose } as object)}
            style={[StyleSheet.absoluteFill, { backgroundColor: scrim }]}
            testID={testID ? `${testID}-backdrop` : undefined}
          />
        ) : (
          <Pressable
            aria-hidden
            focusable={false}
            onPress={onClose}
            style={[StyleSheet.absoluteFill, { backgroundColor: scrim }]}
            testID={testID ? `${testID}-backdrop` : undefined}
          />
        )}
        <View style={[styles.sheet, { top, maxHeight }, style]} testID={testID}>
          {decoration}
          <View style={styles.headerRow}>
            <View style={styles.headerText}>{header}</View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={onClose}
              style={CLOSE_REACH}
              testID={testID ? `${testID}-close` : undefined}
            >
              <View style={styles.close}>
                <AppIcon name="close" size={18} color={theme.colors.text.secondary} />
              </View>
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const CLOSE_REACH = targetReach(30, 30);

// A service's failure text can be of any length: past a few lines it is cut, so that "重试"
// always stays inside the sheet.
const ERROR_MAX_LINES = 3;

/** The centred loading, failure and empty states of a sheet's body. */
export function SheetStatus(
  props:
    | { kind: 'loading'; text: string }
    | { kind: 'error'; text: string; onRetry?: () => void }
    | { kind: 'empty'; text: string; icon?: AppIconName },
) {
  useFailureAnnouncement(props.kind === 'error' ? props.text : null);
  return (
    <View style={styles.status}>
      {props.kind === 'loading' ? (
        <ActivityIndicator color={theme.colors.accent.lime} />
      ) : (
        <AppIcon
          name={props.kind === 'error' ? 'alert-circle-outline' : (props.icon ?? 'albums-outline')}
          size={28}
          color={props.kind === 'error' ? theme.colors.accent.coral : theme.colors.text.muted}
        />
      )}
      <Text
        {...(props.kind === 'error' ? FAILURE_LIVE_REGION : undefined)}
        numberOfLines={props.kind === 'error' ? ERROR_MAX_LINES : undefined}
        ellipsizeMode="tail"
        style={styles.statusText}
        testID={props.kind === 'error' ? 'sheet-error-text' : undefined}
      >
        {props.text}
      </Text>
      {props.kind === 'error' && props.onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重试"
          onPress={props.onRetry}
          style={styles.retry}
          testID="sheet-retry"
        >
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    position: 'absolute',
    left: theme.spacing[24],
    right: theme.spacing[24],
    padding: theme.spacing[16],
    borderRadius: theme.radii.lg,
    borderWidth: 1,
    borderColor: theme.colors.border.strong,
    // Opaque: the dashboard behind a sheet would otherwise read through its text.
    backgroundColor: theme.colors.background.elevated,
    overflow: 'hidden',
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: theme.spacing[16],
  },
  headerText: { flex: 1 },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background.soft,
  },
  status: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing[10],
    paddingVertical: theme.spacing[32],
    paddingHorizontal: theme.spacing[16],
  },
  statusText: { ...textStyles.body, textAlign: 'center', lineHeight: 20 },
  retry: {
    marginTop: theme.spacing[6],
    paddingHorizontal: theme.spacing[20],
    paddingVertical: theme.spacing[8],
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.accent.lime,
  },
  retryText: {
    color: theme.colors.text.dark,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.caption,
  },
});
