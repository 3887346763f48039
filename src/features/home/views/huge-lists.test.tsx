/*
 * Renders the game sheet and the market filter bar with lists of thousands of entries and checks
 * that only a bounded number of rows is mounted. Both cases also press a row, so the windowing
 * must still hand the right entry to its callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Game, GameServer } from '@/features/games/types';
import { GameSwitchSheet } from '@/features/games/views/game-switch-sheet';

import { filtersLoad } from '../testing/loads';
import { MarketFilterBar } from './market-filter-bar';

// Jest lifts this call above the imports, so the factory fetches `Text` itself through
// `requireActual`.
jest.mock('@/frame/app-icon', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppIcon: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
  };
});

const noop = () => undefined;

// A service that answers far more than it should must not have every row drawn at once.
const MOST_ROWS_DRAWN = 60;

describe('huge lists draw only the rows in view', () => {
  it('opens the game sheet with 5,000 games and picks one', () => {
    const games: Game[] = Array.from({ length: 5000 }, (_, i) => ({
      id: i + 1,
      name: `游戏 ${i + 1}`,
    }));
    const onSelect = jest.fn();
    render(
      <GameSwitchSheet
        visible
        games={games}
        selectedGameId={1}
        isLoading={false}
        error={null}
        onClose={noop}
        onRetry={noop}
        onSelect={onSelect}
      />,
    );
    const rows = screen.getAllByTestId('game-row');
    expect(rows.length).toBeLessThan(MOST_ROWS_DRAWN);
    // `getByText` matches the whole string, so 游戏 20 or 游戏 200 does not collide; 游戏 2 sits at
    // index 1.
    fireEvent.press(screen.getByText('游戏 2'));
    expect(onSelect).toHaveBeenCalledWith(games[1]);
  });

  it('opens the server dropdown with 2,000 servers and reaches one far down by scrolling', () => {
    const servers: GameServer[] = Array.from({ length: 2000 }, (_, i) => ({
      id: 5000 + i,
      server_name: `服务区 ${i}`,
    }));
    const filters = filtersLoad({ servers, selectedServer: servers[0] });
    render(<MarketFilterBar filters={filters} />);
    fireEvent.press(screen.getByTestId('filter-trigger-server'));
    // The pattern ends at the digits, so derived ids such as the `-check` mark of the selected row
    // are not counted as rows.
    const drawn = () => screen.queryAllByTestId(/^filter-option-server-\d+$/);
    expect(drawn().length).toBeLessThan(MOST_ROWS_DRAWN);
    expect(screen.queryByTestId('filter-option-server-6500')).toBeNull();

    // The offset is 8 + 1500 × 62 = 93,008, where row 1500 starts; its id is 5000 + 1500 = 6500.
    const panel = screen.getByTestId('filter-panel-server');
    fireEvent(panel, 'layout', { nativeEvent: { layout: { width: 300, height: 400 } } });
    // Rows are 56 high with 6 between them, after 8 of padding.
    fireEvent.scroll(panel, { nativeEvent: { contentOffset: { x: 0, y: 8 + 1500 * 62 } } });
    expect(drawn().length).toBeLessThan(MOST_ROWS_DRAWN);
    fireEvent.press(screen.getByTestId('filter-option-server-6500'));
    expect(filters.setSelectedServerId).toHaveBeenCalledWith(6500);
  });
});
