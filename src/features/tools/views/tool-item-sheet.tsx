/*
 * Draws a sheet in which the user picks one price item from a radio list. It keeps no state: the
 * owner passes in visibility, items, the chosen id and the load status, and hears back through
 * callbacks. The body shows a single state at a time, tested in the order loading, error, list,
 * empty. A press travels from the row to `onSelect` with the whole item, and the sheet stays up
 * until the owner turns `visible` off.
 */
import { AppIcon } from '../../../frame/app-icon';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { sameEntityId, type EntityId } from '../../../api/entity-id';
import { theme } from '../../../frame/theme';
import { SheetStatus, TopSheet } from '../../../frame/top-sheet';
import type { PriceItem } from '../../home/types';
import { PictureOrIcon } from './picture-or-icon';

export interface ToolItemSheetProps {
  visible: boolean;
  /**
   * Drawn in the order given; no sorting or filtering happens here.
   */
  items: readonly PriceItem[];
  /**
   * Null means nothing is chosen, so no row is marked.
   */
  selectedItemId: EntityId | null;
  /**
   * Wins over `error` and `items`: while it is true, even a filled list gives way to the loading
   * text.
   */
  isLoading: boolean;
  /**
   * Null and the empty string both count as no error, because the value is tested for truthiness.
   */
  error: string | null;
  onClose: () => void;
  /**
   * Handed on in the error state only; loading and empty offer no retry.
   */
  onRetry: () => void;
  /**
   * Selecting does not call `onClose`, so the owner has to close the sheet in this handler if it
   * should go away.
   */
  onSelect: (item: PriceItem) => void;
}

/** The item picker of the calculator: loading, failure, the items with the chosen one marked, or empty. */
export function ToolItemSheet(props: ToolItemSheetProps) {
  const { visible, items, selectedItemId, isLoading, error, onClose, onRetry, onSelect } = props;
  // The list key joins the id's type, the id and the index. Ids 5 and '5' in the first two places
  // give "number:5:0" and "string:5:1", and a repeated id still gets a key of its own. Because the
  // index is part of it, a row that changes place is mounted anew.
  return (
    <TopSheet
      visible={visible}
      onClose={onClose}
      label="选择道具"
      scrim="rgba(2, 6, 16, 0.56)"
      top={128}
      maxHeight={560}
      header={
        <Text accessibilityRole="header" style={styles.title}>
          选择道具
        </Text>
      }
      testID="item-sheet"
    >
      {isLoading ? (
        <SheetStatus kind="loading" text="正在获取道具列表..." />
      ) : error ? (
        <SheetStatus kind="error" text={error} onRetry={onRetry} />
      ) : items.length > 0 ? (
        <View role="radiogroup" aria-label="道具" style={styles.group}>
          <FlatList
            data={items}
            keyExtractor={(item, index) => `${typeof item.id}:${String(item.id)}:${index}`}
            renderItem={({ item }) => (
              <ItemRow
                item={item}
                selected={selectedItemId !== null && sameEntityId(item.id, selectedItemId)}
                onPress={() => onSelect(item)}
              />
            )}
            bounces={false}
            overScrollMode="never"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.list}
            style={styles.scroller}
          />
        </View>
      ) : (
        <View style={styles.empty}>
          <AppIcon name="cube-outline" size={28} color={theme.colors.text.secondary} />
          <Text style={styles.emptyText}>当前游戏暂无可选道具。</Text>
        </View>
      )}
    </TopSheet>
  );
}

/**
 * One radio of the group. The selected state shows in three ways that must agree: `aria-checked`
 * for screen readers, the row's tint, and the mark, which turns from a chevron into a checkmark on
 * lime.
 */
function ItemRow({
  item,
  selected,
  onPress,
}: {
  item: PriceItem;
  selected: boolean;
  onPress: () => void;
}) {
  // A truthiness test rather than `??`, so an empty description gets the fallback text as well as
  // a missing one.
  const description = item.description ? item.description : '暂无描述';
  const name = item.item_name ? item.item_name : '--';
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.row, selected && styles.rowSelected]}
      testID="item-row"
    >
      <PictureOrIcon
        uri={item.icon}
        icon="diamond-outline"
        size={38}
        iconSize={18}
        resizeMode="contain"
      />
      <View style={styles.rowText}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          {item.category ? (
            <View style={styles.badge}>
              <Text numberOfLines={1} style={styles.badgeText}>
                {item.category}
              </Text>
            </View>
          ) : null}
        </View>
        <Text numberOfLines={2} style={styles.description}>
          {description}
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

/**
 * In the name line the badge keeps its size up to 96 wide while the name may shrink, so a long
 * name is cut before the category is. `flexGrow: 0` on the scroller keeps a short list as tall as
 * its rows, and `flexShrink` on the group lets a long one give way to the sheet's height limit and
 * scroll.
 */
const styles = StyleSheet.create({
  title: {
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansBold,
    fontSize: theme.typography.title,
  },
  group: { flexShrink: 1 },
  scroller: { flexGrow: 0 },
  list: { gap: 8 },
  row: {
    minHeight: 62,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: theme.radii.sm,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.background.soft,
  },
  rowSelected: {
    borderColor: 'rgba(152,255,104,0.32)',
    backgroundColor: 'rgba(152,255,104,0.08)',
  },
  rowText: { flex: 1, gap: 3 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: {
    flexShrink: 1,
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.body,
  },
  badge: {
    flexShrink: 0,
    maxWidth: 96,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.surface.infoSoft,
  },
  badgeText: { color: theme.colors.accent.cyan, fontFamily: theme.fonts.sansMedium, fontSize: 10 },
  description: {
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
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    paddingVertical: theme.spacing.xxl,
  },
  emptyText: {
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.sansRegular,
    fontSize: theme.typography.body,
  },
});
