/*
 * Draws the dialog that asks for consent and passes each choice to its caller. It holds no state:
 * the caller decides when it shows and when it is submitting, and a press changes nothing here
 * until new props arrive. While submitting, the refuse button is disabled and the accept button is
 * busy, but the policy link still works.
 */
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/frame/app-icon';
import { DialogButton } from '@/frame/dialog-button';
import { linkKeys } from '@/frame/key-press';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';
import { targetReach } from '@/frame/touch-target';

// The web's Escape is no deliberate refusal: only the phones' back key declines.
const ignoreEscape = () => undefined;

export interface PrivacyConsentModalProps {
  visible: boolean;
  isSubmitting?: boolean;
  onAccept: () => void;
  onReject: () => void;
  /**
   * A native modal lies above the app's screens, so the caller has to turn `visible` off while the
   * policy page shows, or the dialog would cover it.
   */
  onOpenPolicy: () => void;
}

/**
 * Asks for the current privacy policy; a phone's back key means "不同意", also while
 * submitting. Escape on the web does nothing.
 */
export function PrivacyConsentModal(props: PrivacyConsentModalProps) {
  const { visible, isSubmitting = false, onAccept, onReject, onOpenPolicy } = props;
  // The modal is taken out of the tree instead of being hidden, which is why `visible` is constant
  // in the markup below.
  if (!visible) return null;
  // On Android, React Native hands the back key to an open modal's `onRequestClose` and sends no
  // `BackHandler` events meanwhile, so a refusal by that key has to be wired here. The web gets a
  // handler that does nothing, which leaves the dialog open.
  return (
    <Modal
      visible
      aria-label="隐私政策提示"
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={Platform.OS === 'web' ? ignoreEscape : onReject}
    >
      <View style={styles.overlay} testID="consent-dialog">
        <View style={styles.card}>
          <View style={styles.badge}>
            <AppIcon name="shield-checkmark-outline" size={20} color={theme.colors.accent.lime} />
          </View>
          <Text role="heading" aria-level={2} style={styles.title}>
            隐私政策提示
          </Text>
          <Text style={styles.body}>
            欢迎使用Trovanta。为保障你的个人信息与隐私安全，在继续使用前，请先阅读并同意
          </Text>
          <Pressable
            accessibilityRole="link"
            hitSlop={8}
            onPress={onOpenPolicy}
            {...linkKeys(onOpenPolicy)}
            style={styles.link}
            testID="consent-policy-link"
          >
            <Text style={styles.linkText}>《隐私政策》</Text>
            <AppIcon name="open-outline" size={14} color={theme.colors.accent.cyan} />
          </Pressable>
          <Text style={styles.note}>
            点击“同意并继续”后，我们将按照隐私政策处理相关信息；点击“不同意”将退出当前应用。
          </Text>
          <View style={styles.actions}>
            <DialogButton
              label="不同意"
              tone="quiet"
              disabled={isSubmitting}
              onPress={onReject}
              testID="consent-reject"
            />
            <DialogButton
              label="同意并继续"
              tone="primary"
              busy={isSubmitting}
              spinner
              onPress={onAccept}
              testID="consent-accept"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The overlay sets no cross alignment, so the card stretches to the width left by the side
 * padding. The card centres its own children, so the button row needs `alignSelf: 'stretch'` to
 * span the card; otherwise its buttons would have no spare width to share. The badge's radius of
 * 26 is half its side of 52, which makes it a circle.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing[24],
    backgroundColor: tints.scrim.heavy,
  },
  card: {
    alignItems: 'center',
    gap: theme.spacing[10],
    padding: theme.spacing[24],
    borderRadius: theme.radii.lg,
    borderWidth: 1,
    borderColor: theme.colors.border.strong,
    backgroundColor: theme.colors.surface.glassStrong,
  },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.surface.successSoft,
    borderWidth: 1,
    borderColor: tints.lime.border,
  },
  title: { ...textStyles.title, textAlign: 'center' },
  body: { ...textStyles.paragraph, textAlign: 'center' },
  // Drawn one line high; it takes presses on 44 without moving the lines around it.
  link: {
    ...targetReach(102, 20),
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[4],
    borderRadius: 6,
  },
  linkText: {
    color: theme.colors.accent.cyan,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.body,
  },
  note: { ...textStyles.captionMuted, lineHeight: 18, textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    gap: theme.spacing[10],
    marginTop: theme.spacing[10],
    alignSelf: 'stretch',
  },
});
