/*
 * Shows the games in a picker sheet, where the user can switch to another one. It holds no state:
 * the list, the selection and the loading state come in through props, and the user's actions go
 * out through the callbacks. `PickerSheet` does the drawing and asks the helpers below for each
 * row's key, mark and face.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { resolvePictureUrl } from '@/api/addresses';
import { type EntityId, sameEntityId } from '@/api/entity-id';
import { type PickerRowFace, PickerSheet } from '@/frame/picker-sheet';
import { RemotePicture } from '@/frame/remote-picture';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';

import type { Game } from '../types';

export interface GameSwitchSheetProps {
  visible: boolean;
  games: readonly Game[];
  selectedGameId: EntityId | null;
  isLoading: boolean;
  error: string | null;
  onClose: () => void;
  onRetry: () => void;
  onSelect: (game: Game) => void;
}

/** The game picker: loading, failure, the games with the selected one marked, or empty. */
export function GameSwitchSheet(props: GameSwitchSheetProps) {
  const { selectedGameId } = props;
  // Gets a new identity only when the selection changes; with no selection no row is marked.
  const isSelected = useCallback(
    (game: Game) => selectedGameId !== null && sameEntityId(game.id, selectedGameId),
    [selectedGameId],
  );
  return (
    <PickerSheet
      visible={props.visible}
      title="切换游戏"
      listLabel="游戏列表"
      top={72}
      scrim={tints.scrim.light}
      items={props.games}
      keyOf={gameKey}
      isSelected={isSelected}
      faceOf={gameFace}
      isLoading={props.isLoading}
      loadingText="正在获取游戏列表..."
      error={props.error}
      empty={EMPTY}
      onClose={props.onClose}
      onRetry={props.onRetry}
      onSelect={props.onSelect}
      testID="game-sheet"
      rowTestID="game-row"
    />
  );
}

/**
 * Kept outside the component, so each render passes the same object.
 */
const EMPTY = { icon: 'albums-outline', text: '接口已连通，但当前没有返回可用游戏。' } as const;

/**
 * Puts the type before the id, since ids may be numbers or texts: 1 gives "number:1" and '1' gives
 * "string:1", two distinct keys.
 */
function gameKey(game: Game): string {
  return `${typeof game.id}:${String(game.id)}`;
}

/**
 * A missing or blank description gets the default text; any other is shown as sent, with its outer
 * spaces. The placeholder shares the logo's style, so the row keeps its layout without a picture.
 */
function gameFace(game: Game): PickerRowFace {
  return {
    name: game.name,
    badge: game.tags,
    description: game.description?.trim() ? game.description : '暂无描述',
    picture: (
      <RemotePicture
        address={resolvePictureUrl(game.logo)}
        style={styles.logo}
        testID="game-logo"
        placeholder={<View style={styles.logo} testID="game-logo-placeholder" />}
      />
    ),
  };
}

const styles = StyleSheet.create({
  logo: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: theme.colors.background.elevated,
  },
});
