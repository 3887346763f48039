import { useCallback } from 'react';

import { sameEntityId, type EntityId } from '@/api/entity-id';
import { PickerSheet, type PickerRowFace } from '@/frame/picker-sheet';
import { tints } from '@/frame/tints';
import type { PriceItem } from '@/features/games/types';
import { PictureOrIcon } from './picture-or-icon';

export interface ToolItemSheetProps {
  visible: boolean;
  items: readonly PriceItem[];
  selectedItemId: EntityId | null;
  isLoading: boolean;
  error: string | null;
  onClose: () => void;
  onRetry: () => void;
  onSelect: (item: PriceItem) => void;
}

/** The item picker of the calculator: loading, failure, the items with the chosen one marked, or empty. */
export function ToolItemSheet(props: ToolItemSheetProps) {
  const { selectedItemId } = props;
  const isSelected = useCallback(
    (item: PriceItem) => selectedItemId !== null && sameEntityId(item.id, selectedItemId),
    [selectedItemId],
  );
  return (
    <PickerSheet
      visible={props.visible}
      title="选择道具"
      listLabel="道具列表"
      top={128}
      scrim={tints.scrim.medium}
      items={props.items}
      keyOf={itemKey}
      isSelected={isSelected}
      faceOf={itemFace}
      isLoading={props.isLoading}
      loadingText="正在获取道具列表..."
      error={props.error}
      empty={EMPTY}
      onClose={props.onClose}
      onRetry={props.onRetry}
      onSelect={props.onSelect}
      testID="item-sheet"
      rowTestID="item-row"
    />
  );
}

const EMPTY = { icon: 'cube-outline', text: '当前游戏暂无可选道具。' } as const;

function itemKey(item: PriceItem): string {
  return `${typeof item.id}:${String(item.id)}`;
}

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
