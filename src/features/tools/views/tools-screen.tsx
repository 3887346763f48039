/*
 * Joins one game, server and item choice to the price calculator, the trader's tools below it and
 * two sheets. The picked game's id drives the filters, and their server and item go on to the
 * price lookup only while the lists belong to that game. The unit price found there feeds the
 * calculator, whose two inputs return to the card with the loading, error and retry state worked
 * out here.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sameEntityId } from '@/api/entity-id';
import type { PriceItem } from '@/features/games/types';
import { useGamePicker } from '@/features/games/use-game-picker';
import { useMarketFilters } from '@/features/games/use-market-filters';
import { GameSwitchSheet } from '@/features/games/views/game-switch-sheet';
import { BackdropScreen } from '@/frame/backdrop-screen';
import { theme } from '@/frame/theme';

import { buildSelectionKey } from '../builders';
import { usePriceCalculator } from '../use-price-calculator';
import { useToolLatestPrice } from '../use-tool-latest-price';
import { CurrencyCalculatorCard } from './currency-calculator-card';
import { ToolItemSheet } from './tool-item-sheet';
import { ToolsComingSoonCard } from './tools-coming-soon-card';
import { ToolsHeader } from './tools-header';
import { TraderTools } from './trader-tools';

const CALCULATOR_SUMMARY = '基于最新公开行情，实时换算总价与数量。';

export function ToolsScreen() {
  const insets = useSafeAreaInsets();
  const [itemSheetOpen, setItemSheetOpen] = useState(false);
  // One identity for the life of the screen, shared by the game picker hook and the item sheet.
  const closeItemSheet = useCallback(() => setItemSheetOpen(false), []);
  // Instances of their own: the tools tab may show another game than the home tab.
  const picker = useGamePicker(undefined, closeItemSheet);
  const { selectedGameId, selectedGame } = picker;
  const filters = useMarketFilters(selectedGameId);
  // Only the chosen game's own server and item: an earlier game's never price this one.
  const listsAreCurrent =
    selectedGameId !== null && sameEntityId(filters.listsGameId, selectedGameId);
  // With game 2 picked while the lists are still game 1's, server and item are both undefined, so
  // the price lookup gets null for each.
  const server = listsAreCurrent ? filters.selectedServer : undefined;
  const item = listsAreCurrent ? filters.selectedItem : undefined;
  // What the price waits on, when that has failed: the game list, or the game's lists.
  const { gameList } = picker;
  // An empty list counts as missing only once loading has ended, so a first load does not pass for
  // a failure.
  const noGames = gameList.games.length === 0 && !gameList.isLoading;
  // The game list's error goes first, since without a game there are no lists to wait for. When
  // the lists already belong to the picked game, a failed reload of them gives null here; the item
  // sheet still receives that error.
  const setupError = noGames
    ? gameList.error
    : !listsAreCurrent && !filters.isLoading
      ? filters.error
      : null;
  const { reload: reloadFilters } = filters;
  // Follows the same test as the error above, so the retry reloads the source whose error is on
  // show.
  const retrySetup = noGames ? picker.sheet.onRetry : () => void reloadFilters();
  // Reloading lists that are already this game's does not set the server back to loading.
  const isServerLoading = picker.isFirstLoad || (!listsAreCurrent && filters.isLoading);
  const price = useToolLatestPrice(server?.id ?? null, item?.id ?? null);
  const calculator = usePriceCalculator(
    price.unitPrice,
    buildSelectionKey(selectedGameId, server?.id, item?.id),
  );

  const { setSelectedItemId } = filters;
  // Depends on the setter alone, not on the whole filters object. The screen keeps no copy of the
  // pick: it comes back through the filters as the selected item.
  const handleSelectItem = useCallback(
    (picked: PriceItem) => {
      setSelectedItemId(picked.id);
      setItemSheetOpen(false);
    },
    [setSelectedItemId],
  );

  return (
    <BackdropScreen>
      <ScrollView
        style={{ marginTop: insets.top }}
        contentContainerStyle={styles.content}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <ToolsHeader title="工具" />
        <CurrencyCalculatorCard
          calculatorSummary={CALCULATOR_SUMMARY}
          game={selectedGame}
          server={server}
          item={item}
          isGameLoading={picker.isFirstLoad}
          isFilterLoading={filters.isLoading}
          isServerLoading={isServerLoading}
          setupError={setupError}
          onRetrySetup={retrySetup}
          isPriceLoading={price.isLoading}
          unitPrice={price.unitPrice}
          latestLabel={price.latestLabel}
          priceError={price.error}
          onRetryPrice={() => void price.reload()}
          totalInput={calculator.totalInput}
          quantityInput={calculator.quantityInput}
          onChangeTotal={calculator.handleTotalChange}
          onChangeQuantity={calculator.handleQuantityChange}
          onPressGame={picker.openSheet}
          onPressItem={() => setItemSheetOpen(true)}
        />
        <TraderTools gameId={filters.listsGameId} game={selectedGame} filters={filters} />
        <ToolsComingSoonCard />
      </ScrollView>
      <GameSwitchSheet {...picker.sheet} />
      <ToolItemSheet
        visible={itemSheetOpen}
        items={filters.items}
        selectedItemId={item?.id ?? null}
        isLoading={filters.isLoading}
        error={filters.error}
        onClose={closeItemSheet}
        onRetry={() => void filters.reload()}
        onSelect={handleSelectItem}
      />
    </BackdropScreen>
  );
}

// The last block scrolls clear of the floating tab bar.
const TAB_BAR_CLEARANCE = 148;

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: theme.spacing[16],
    paddingTop: theme.spacing[12],
    paddingBottom: TAB_BAR_CLEARANCE,
    gap: theme.spacing[12],
  },
});
