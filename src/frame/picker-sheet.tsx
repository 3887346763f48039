import { memo, type ReactNode, useCallback } from 'react';
import { FlatList, Pressable, type Role, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from './app-icon';
import type { AppIconName } from './app-icon-glyphs';
import { arrowKeyFocus } from './key-press';
import { textGaps, textStyles } from './text-styles';
import { theme } from './theme';
import { tints } from './tints';
import { SheetStatus, TopSheet } from './top-sheet';

/** What one row of a picker shows. */
export interface PickerRowFace {
  name: string;
  /** A small pill after the name; none when absent or empty. */
  badge?: string;
  description: string;
  picture: ReactNode;
}

export interface PickerSheetProps<T> {
  visible: boolean;
  /** The header, and what assistive tech calls the dialog. */
  title: string;
  /** What assistive tech calls the list. */
  listLabel: string;
  /** Distance of the sheet from the top of the screen. */
  top: number;
  scrim: string;
  items: readonly T[];
  keyOf: (item: T) => string;
  isSelected: (item: T) => boolean;
  faceOf: (item: T) => PickerRowFace;
  isLoading: boolean;
  loadingText: string;
  error: string | null;
  empty: { icon: AppIconName; text: string };
  onClose: () => void;
  onRetry: () => void;
  onSelect: (item: T) => void;
  /** The sheet's id; rows carry `rowTestID`. */
  testID: string;
  rowTestID: string;
  /** Shown above the options once they are in (a search field, say). */
  aboveList?: ReactNode;
}

/**
 * A picker in a top sheet: loading, failure with "重试", the options with the selected one
 * marked, or the empty state. The list is virtualised, so thousands of options open at once.
 */
export function PickerSheet<T>(props: PickerSheetProps<T>) {
  const { items, keyOf, isSelected, faceOf, onSelect, rowTestID } = props;
  const keyExtractor = useCallback((item: T, index: number) => `${keyOf(item)}:${index}`, [keyOf]);
  const renderItem = useCallback(
    ({ item }: { item: T }) => (
      <PickerRow
        item={item}
        selected={isSelected(item)}
        faceOf={faceOf}
        onSelect={onSelect}
        testID={rowTestID}
      />
    ),
    [isSelected, faceOf, onSelect, rowTestID],
  );

  let body: ReactNode;
  if (props.isLoading) {
    body = <SheetStatus kind="loading" text={props.loadingText} />;
  } else if (props.error) {
    body = <SheetStatus kind="error" text={props.error} onRetry={props.onRetry} />;
  } else if (items.length > 0) {
    body = (
      <View style={styles.listFrame} {...arrowKeyFocus('[role="option"]', 'vertical')}>
        <FlatList
          data={items}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          extraData={isSelected}
          ItemSeparatorComponent={RowGap}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={5}
          bounces={false}
          overScrollMode="never"
          showsVerticalScrollIndicator={false}
          style={styles.list}
          role={LIST_ROLE}
          aria-label={props.listLabel}
          testID={`${props.testID}-list`}
        />
      </View>
    );
  } else {
    body = <SheetStatus kind="empty" icon={props.empty.icon} text={props.empty.text} />;
  }

  return (
    <TopSheet
      label={props.title}
      visible={props.visible}
      onClose={props.onClose}
      scrim={props.scrim}
      top={props.top}
      maxHeight={MAX_HEIGHT}
      header={
        <Text role="heading" aria-level={2} style={styles.title}>
          {props.title}
        </Text>
      }
      testID={props.testID}
    >
      {!props.isLoading && !props.error ? (props.aboveList ?? null) : null}
      {body}
    </TopSheet>
  );
}

const MAX_HEIGHT = 560;

// The rows are the options of a list box. The web passes any ARIA role through; React Native's
// type knows fewer roles, and phones read the rows as selectable items either way.
const LIST_ROLE = 'listbox' as Role;

function RowGap() {
  return <View style={styles.rowGap} />;
}

interface PickerRowProps<T> {
  item: T;
  selected: boolean;
  faceOf: (item: T) => PickerRowFace;
  onSelect: (item: T) => void;
  testID: string;
}

// react-native-web hands key events to a pressable; React Native's type of it has no such prop.
interface SpaceKeyProps {
  onKeyDown: (event: { nativeEvent: { key: string }; preventDefault: () => void }) => void;
}

function PickerRowView<T>({ item, selected, faceOf, onSelect, testID }: PickerRowProps<T>) {
  const face = faceOf(item);
  // In the browser Enter presses any focused row, Space only a button: the row takes Space itself.
  const spaceSelects: SpaceKeyProps = {
    onKeyDown: (event) => {
      if (event.nativeEvent.key !== ' ') return;
      event.preventDefault();
      onSelect(item);
    },
  };
  return (
    <Pressable
      role="option"
      aria-selected={selected}
      onPress={() => onSelect(item)}
      {...(spaceSelects as object)}
      style={[styles.row, selected && styles.rowSelected]}
      testID={testID}
    >
      {face.picture}
      <View style={styles.rowText}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={styles.name}>
            {face.name}
          </Text>
          {face.badge ? (
            <View style={styles.badge}>
              <Text numberOfLines={1} style={styles.badgeText}>
                {face.badge}
              </Text>
            </View>
          ) : null}
        </View>
        <Text numberOfLines={2} style={styles.description}>
          {face.description}
        </Text>
      </View>
      <View style={[styles.mark, selected && styles.markSelected]}>
        <AppIcon
          name={selected ? 'checkmark' : 'chevron-forward'}
          size={14}
          color={selected ? theme.colors.text.dark : theme.colors.text.secondary}
        />
      </View>
    </Pressable>
  );
}

const PickerRow = memo(PickerRowView) as typeof PickerRowView;

const styles = StyleSheet.create({
  title: textStyles.title,
  listFrame: { flexShrink: 1, minHeight: 0 },
  list: { flexGrow: 0 },
  rowGap: { height: 8 },
  row: {
    minHeight: 62,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[12],
    paddingHorizontal: theme.spacing[12],
    paddingVertical: theme.spacing[10],
    borderRadius: theme.radii.sm,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.background.soft,
  },
  rowSelected: {
    borderColor: tints.lime.selectedBorder,
    backgroundColor: tints.lime.wash,
  },
  rowText: { flex: 1, gap: textGaps.underTitle },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[6] },
  name: { ...textStyles.bodyStrong, flexShrink: 1 },
  badge: {
    flexShrink: 0,
    maxWidth: 96,
    paddingHorizontal: textGaps.badgeSide,
    paddingVertical: theme.spacing[2],
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.surface.infoSoft,
  },
  badgeText: { color: theme.colors.accent.cyan, fontFamily: theme.fonts.sansMedium, fontSize: 10 },
  description: {
    // Muted grey is too faint to read on the row's fill.
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.sansRegular,
    fontSize: theme.typography.caption,
    lineHeight: 17,
  },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background.soft,
  },
  markSelected: { backgroundColor: theme.colors.accent.lime },
});
