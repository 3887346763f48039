/*
 * Draws the modal frame around a guide viewer, and the message body that stands in it when there
 * is no page to show. The frame holds no open state of its own: it takes visibility from its owner
 * and only reports the wish to close, so it stays up until the owner changes the prop. The parts
 * of the header get test ids derived from the one the owner passes.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/frame/app-icon';
import type { AppIconName } from '@/frame/app-icon-glyphs';
import { textGaps, textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';
import { targetReach } from '@/frame/touch-target';

/** The full-screen frame both viewers share: header with title, meta line and close button. */
export function GuideViewerSheet({
  visible,
  title,
  meta,
  onClose,
  children,
  testID,
}: {
  visible: boolean;
  title: string;
  meta: string;
  /**
   * Runs for the close button and for the modal's own close request, such as Android's back
   * button. It has to turn visible off, as nothing here hides the sheet.
   */
  onClose: () => void;
  /**
   * Placed in a body that takes all the height left under the header, so a child with flex 1 fills
   * it.
   */
  children: ReactNode;
  /**
   * Also the prefix for the inner ids: 'video-player-sheet' gives 'video-player-sheet-title',
   * 'video-player-sheet-meta' and 'video-player-sheet-close'.
   */
  testID: string;
}) {
  // The modal draws beneath the translucent system bars, so the sheet has to keep clear of them
  // itself. A top inset of 47 puts its upper edge at 47 plus spacing[12]. The bottom inset is
  // padding and not margin, so the sheet's background still reaches the screen's edge.
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.scrim}>
        <View
          style={[
            styles.sheet,
            { marginTop: insets.top + theme.spacing[12], paddingBottom: insets.bottom },
          ]}
          testID={testID}
        >
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Text
                role="heading"
                aria-level={2}
                numberOfLines={1}
                style={styles.title}
                testID={`${testID}-title`}
              >
                {title}
              </Text>
              <Text numberOfLines={1} style={styles.meta} testID={`${testID}-meta`}>
                {meta}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={onClose}
              style={CLOSE_REACH}
              testID={`${testID}-close`}
            >
              <View style={styles.close}>
                <AppIcon name="close" size={18} color={theme.colors.text.primary} />
              </View>
            </Pressable>
          </View>
          <View style={styles.body}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

/** The body without a page: a glyph above one line of text, and an action below it if given. */
export function GuideViewerPlaceholder({
  icon,
  text,
  action,
}: {
  icon: AppIconName;
  text: string;
  /**
   * Left out, no button is drawn. The button's glyph is fixed to open-outline, so only the label
   * tells one action from another.
   */
  action?: { label: string; onPress: () => void; testID: string };
}) {
  return (
    <View style={styles.placeholder} testID="guide-viewer-placeholder">
      <AppIcon name={icon} size={22} color={theme.colors.text.secondary} />
      <Text numberOfLines={1} style={styles.placeholderText}>
        {text}
      </Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          onPress={action.onPress}
          style={styles.action}
          testID={action.testID}
        >
          <AppIcon name="open-outline" size={14} color={theme.colors.accent.cyan} />
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Computed from the 32 by 32 of styles.close and put on the Pressable around that circle, so the
 * two sizes must change together.
 */
const CLOSE_REACH = targetReach(32, 32);

// The header's text lines up with the page it frames, 18 in.
const HEADER_INSET = 18;

/**
 * The sheet's top margin leaves a strip of scrim above it, and overflow hidden cuts the header and
 * the page to the rounded corners. headerText takes the width the close button leaves, so a long
 * title is shortened to one line and does not push the button out.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: tints.scrim.viewer },
  sheet: {
    flex: 1,
    overflow: 'hidden',
    borderTopLeftRadius: theme.radii.lg,
    borderTopRightRadius: theme.radii.lg,
    backgroundColor: theme.colors.background.base,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[12],
    paddingHorizontal: HEADER_INSET,
    paddingTop: theme.spacing[16],
    paddingBottom: theme.spacing[12],
  },
  headerText: { flex: 1, gap: textGaps.underTitle },
  title: textStyles.title,
  meta: {
    // Not the muted grey: on this sheet it falls below the 4.5:1 contrast small text needs.
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.sansRegular,
    fontSize: theme.typography.caption,
  },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tints.white.button,
  },
  body: {
    flex: 1,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.border.strong,
    backgroundColor: tints.backdrop.webView,
  },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: theme.spacing[10] },
  placeholderText: textStyles.body,
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[6],
    minHeight: 40,
    paddingHorizontal: theme.spacing[16],
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: tints.cyan.outline,
  },
  actionText: {
    color: theme.colors.accent.cyan,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.body,
  },
});
