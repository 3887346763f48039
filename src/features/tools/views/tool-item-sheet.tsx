/*
 * Wraps the shared picker sheet for choosing an item and adds a search field above long lists. The
 * typed query lives here; the filtered items go to the sheet, which is given loading, failure and
 * empty texts as well. Choosing, closing and retrying are passed through to the parent, which also
 * owns the visibility.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { type EntityId, sameEntityId } from '@/api/entity-id';
import type { PriceItem } from '@/features/games/types';
import { AppIcon } from '@/frame/app-icon';
import { FIELD_FOCUS_BORDER, FIELD_WITHOUT_RING, useFieldFocus } from '@/frame/field-focus';
import { type PickerRowFace, PickerSheet } from '@/frame/picker-sheet';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';

import { filterItemsByName, ITEM_SEARCH_THRESHOLD } from '../item-search';
import { PictureOrIcon } from './picture-or-icon';

export interface ToolItemSheetProps {
  visible: boolean;
  items: readonly PriceItem[];
  /**
   * Null means nothing is chosen, so no row is marked.
   */
  selectedItemId: EntityId | null;
  isLoading: boolean;
  error: string | null;
  onClose: () => void;
  onRetry: () => void;
  onSelect: (item: PriceItem) => void;
}

/** The item picker of the calculator: loading, failure, the items with the chosen one marked, or empty. */
export function ToolItemSheet(props: ToolItemSheetProps) {
  const { selectedItemId, items, visible } = props;
  // Kept while the sheet is mounted, even when hidden, which is why opening has to clear it.
  const [query, setQuery] = useState('');
  // Each opening starts with the whole list.
  const [openedQuery, setOpenedQuery] = useState(visible);
  // Setting state during render makes React render again before it shows the result, so the old
  // query does not flash up as it could with an effect. The comparison stops the loop, since the
  // second pass finds both values equal. Only opening clears the query, so the list does not jump
  // back to full length while the sheet closes.
  if (openedQuery !== visible) {
    setOpenedQuery(visible);
    if (visible) setQuery('');
  }
  // Decided by the full list, not the filtered one; otherwise the field would vanish as soon as a
  // query narrowed the result. Eight items give no field, nine do.
  const searchable = items.length > ITEM_SEARCH_THRESHOLD;
  // When the list is too short for a search, the query is ignored, so text left from a longer list
  // cannot hide items behind a field that is not there.
  const shown = useMemo(
    () => (searchable ? filterItemsByName(items, query) : items),
    [searchable, items, query],
  );
  const { focused, handlers } = useFieldFocus();
  // The null test comes first, so the id comparison runs only with a real selection.
  const isSelected = useCallback(
    (item: PriceItem) => selectedItemId !== null && sameEntityId(item.id, selectedItemId),
    [selectedItemId],
  );
  // The two empty texts differ in cause: with a searchable list there are items, so an empty
  // result must come from the query; otherwise the game has none.
  return (
    <PickerSheet
      visible={props.visible}
      title="选择道具"
      listLabel="道具列表"
      top={128}
      scrim={tints.scrim.medium}
      items={shown}
      keyOf={itemKey}
      isSelected={isSelected}
      faceOf={itemFace}
      isLoading={props.isLoading}
      loadingText="正在获取道具列表..."
      error={props.error}
      empty={searchable && shown.length === 0 ? NO_MATCH : EMPTY}
      onClose={props.onClose}
      onRetry={props.onRetry}
      onSelect={props.onSelect}
      testID="item-sheet"
      rowTestID="item-row"
      aboveList={
        searchable ? (
          <View style={[styles.search, focused && styles.searchFocused]}>
            <AppIcon name="search-outline" size={14} color={theme.colors.text.muted} />
            <TextInput
              value={query}
              onChangeText={setQuery}
              placeholder="搜索道具名称"
              placeholderTextColor={theme.colors.text.muted}
              aria-label="搜索道具名称"
              autoCorrect={false}
              autoComplete="off"
              spellCheck={false}
              {...handlers}
              style={[styles.searchInput, FIELD_WITHOUT_RING]}
              testID="item-search"
            />
          </View>
        ) : null
      }
    />
  );
}

/**
 * Declared below the component that uses it, which works because the component body runs after the
 * module has finished loading.
 */
const EMPTY = { icon: 'cube-outline', text: '当前游戏暂无可选道具。' } as const;
const NO_MATCH = { icon: 'search-outline', text: '没有名称匹配的道具' } as const;

// Off the scale by one: it sets the search field's height.
const SEARCH_PAD_Y = 9;

/**
 * The search box has its border at all times and focus changes just the colour, so nothing moves
 * when the field is entered.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[8],
    marginBottom: theme.spacing[10],
    paddingHorizontal: theme.spacing[12],
    borderRadius: theme.radii.sm,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: tints.black.well,
  },
  searchFocused: { borderColor: FIELD_FOCUS_BORDER },
  searchInput: {
    flex: 1,
    minWidth: 0,
    paddingVertical: SEARCH_PAD_Y,
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansRegular,
    fontSize: theme.typography.body,
  },
});

/**
 * The type is part of the key, so the number 1 and the string "1" give "number:1" and "string:1"
 * and do not collide.
 */
function itemKey(item: PriceItem): string {
  return `${typeof item.id}:${String(item.id)}`;
}

/**
 * Empty names and descriptions get placeholder texts. The category goes through unchanged,
 * undefined included.
 */
function itemFace(item: PriceItem): PickerRowFace {
  return {
    name: item.item_name ? item.item_name : '--',
    badge: item.category,
    description: item.description ? item.description : '暂无描述',
    picture: (
      <PictureOrIcon
        uri={item.icon}
        icon="diamond-outline"
        size={38}
        iconSize={18}
        resizeMode="contain"
      />
    ),
  };
}
