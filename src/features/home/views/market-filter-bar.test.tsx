/*
 * Exercises the filter bar through what it renders and the loader functions it calls. The cases
 * share one set of servers and items, rendered by a helper that returns the fake load, so a test
 * can press something and then inspect the setter or `reload` on that object. They cover the
 * trigger texts, opening and closing the dropdowns, selection marks, choosing an option and the
 * error row.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { GameServer, PriceItem } from '@/features/games/types';

import { filtersLoad } from '../testing/loads';
import { MarketFilterBar, type MarketFilterBarLoad } from './market-filter-bar';

// The real icon set loads its font after mount; a plain glyph name keeps renders synchronous.
jest.mock('@/frame/app-icon', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppIcon: ({ name, testID }: { name: string; testID?: string }) => (
      <Text testID={testID}>{`icon:${name}`}</Text>
    ),
  };
});

/**
 * The rows cover the subtitle's fallbacks in turn: a type text, only a status text, and neither,
 * since an empty and a blank-only text both count as missing. Ids run downwards, so they differ
 * from the list positions.
 */
const servers: GameServer[] = [
  { id: 3, server_name: '三区 · 星火', server_type_text: '赛季服', status_text: '火爆' },
  { id: 2, server_name: '二区 · 晨光', status_text: '维护中' },
  { id: 1, server_name: '一区 · 曙光', server_type_text: '', status_text: '  ' },
];
/**
 * The first item has a picture and a category, the second has neither, which brings out the bullet
 * and the fallback subtitle.
 */
const items: PriceItem[] = [
  { id: 'gold', item_name: '金币', icon: 'https://cdn.example.com/gold.png', category: '货币' },
  { id: 'ore', item_name: '星矿' },
];

/**
 * Overrides are spread last, so an explicit `undefined` really clears a default selection instead
 * of leaving the first server or item in place.
 */
function renderBar(overrides: Partial<MarketFilterBarLoad> = {}) {
  const filters = filtersLoad({
    servers,
    items,
    selectedServer: servers[0],
    selectedItem: items[0],
    ...overrides,
  });
  render(<MarketFilterBar filters={filters} />);
  return filters;
}

/**
 * The tests look up the trigger again on every use, so they see the element as it is after the
 * last render.
 */
const trigger = (kind: 'server' | 'item') => screen.getByTestId(`filter-trigger-${kind}`);
const open = (kind: 'server' | 'item') => fireEvent.press(trigger(kind));

describe('MarketFilterBar triggers', () => {
  it.each([
    ['no selection', undefined, undefined, '选择服务区', '选择道具'],
    [
      'empty names',
      { id: 5, server_name: '' },
      { id: 'x', item_name: '  ' },
      '选择服务区',
      '选择道具',
    ],
    ['named selections', servers[1], items[1], '二区 · 晨光', '星矿'],
  ])('show their values for %s', (_case, selectedServer, selectedItem, serverText, itemText) => {
    renderBar({ selectedServer, selectedItem });
    expect(within(trigger('server')).getByText(serverText)).toBeOnTheScreen();
    expect(within(trigger('item')).getByText(itemText)).toBeOnTheScreen();
    // Holds for the three cases because none of their items has a picture: there is no selection,
    // an item with only a blank name, or the second item.
    expect(screen.queryByTestId('filter-trigger-item-icon')).toBeNull();
    expect(screen.getAllByText('icon:chevron-down')).toHaveLength(2);
  });

  it("put the selected item's picture before its name", () => {
    renderBar();
    expect(screen.getByTestId('filter-trigger-item-icon').props.source).toEqual({
      uri: 'https://cdn.example.com/gold.png',
    });
  });

  // Loading swaps the chevrons for spinners but does not disable the triggers, so the lists
  // already held stay reachable during a reload.
  it('show a spinner on both while loading and still open their dropdown', () => {
    renderBar({ isLoading: true });
    expect(screen.getByTestId('filter-trigger-server-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('filter-trigger-item-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('icon:chevron-down')).toBeNull();
    open('item');
    expect(screen.getByTestId('filter-panel-item')).toBeOnTheScreen();
  });
});

describe('MarketFilterBar dropdowns', () => {
  it('toggle: a second press closes, the other trigger switches', () => {
    renderBar();
    open('server');
    expect(screen.getByTestId('filter-panel-server')).toBeOnTheScreen();
    open('server');
    expect(screen.queryByTestId('filter-panel-server')).toBeNull();

    // From closed again: opening the item dropdown must replace the server one, as only one can be
    // open.
    open('server');
    open('item');
    expect(screen.queryByTestId('filter-panel-server')).toBeNull();
    expect(screen.getByTestId('filter-panel-item')).toBeOnTheScreen();
  });

  // The first three rows walk the server fallback: type text, then status text, then the fixed
  // wording. Server 1 reaches the last because its type is empty and its status only blanks.
  it.each([
    ['server', 'filter-option-server-3', '赛季服'],
    ['server', 'filter-option-server-2', '维护中'],
    ['server', 'filter-option-server-1', '可用服务区'],
    ['item', 'filter-option-item-gold', '货币'],
    ['item', 'filter-option-item-ore', '可选道具'],
  ] as const)('%s option %s has the subtitle %p', (kind, testID, subtitle) => {
    renderBar();
    open(kind);
    expect(within(screen.getByTestId(testID)).getByText(subtitle)).toBeOnTheScreen();
  });

  // Selects the second item, so a mark that merely stuck to the first row would fail here.
  it('list every option in order and mark only the selected one', () => {
    renderBar({ selectedItem: items[1] });
    open('item');
    expect(screen.getByTestId('filter-trigger-item')).toBeExpanded();
    expect(screen.getByTestId('filter-trigger-server')).not.toBeExpanded();
    const options = within(screen.getByTestId('filter-panel-item')).getAllByRole('option');
    expect(options.map((o) => o.props.testID)).toEqual([
      'filter-option-item-gold',
      'filter-option-item-ore',
    ]);
    expect(screen.getByTestId('filter-option-item-ore')).toBeSelected();
    expect(screen.getByTestId('filter-option-item-ore-check')).toBeOnTheScreen();
    expect(screen.queryByTestId('filter-option-item-gold-check')).toBeNull();
    // A picture where the item has one, the bullet otherwise.
    expect(screen.getByTestId('filter-option-item-gold-icon')).toBeOnTheScreen();
    expect(screen.queryByTestId('filter-option-item-ore-icon')).toBeNull();
  });

  // The selected server carries the text '3' while the list holds the number 3. Ids of different
  // types are different entities here, even when the names agree.
  it('marks nothing when the selected id only matches in text form', () => {
    renderBar({ selectedServer: { id: '3', server_name: '三区 · 星火' } });
    open('server');
    // Makes sure options were drawn at all; without it, an empty panel would also pass the next
    // check.
    expect(screen.getAllByRole('option').length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('option', { selected: true })).toHaveLength(0);
  });

  // The ids keep their own type: the server setter gets the number 2, not the '2' that appears in
  // the test id.
  it.each([
    ['server', 'filter-option-server-2', 'setSelectedServerId', 2],
    ['item', 'filter-option-item-ore', 'setSelectedItemId', 'ore'],
  ] as const)('choosing a %s option reports its id and closes', (kind, testID, callback, id) => {
    const filters = renderBar();
    open(kind);
    fireEvent.press(screen.getByTestId(testID));
    expect(filters[callback]).toHaveBeenCalledWith(id);
    expect(screen.queryByTestId(`filter-panel-${kind}`)).toBeNull();
  });

  it('open on an empty list as an empty panel', () => {
    renderBar({ servers: [], selectedServer: undefined });
    open('server');
    const panel = screen.getByTestId('filter-panel-server');
    expect(within(panel).queryAllByRole('button')).toHaveLength(0);
  });
});

describe('MarketFilterBar error row', () => {
  it('shows the error with a retry button that reloads the lists', () => {
    const filters = renderBar({ error: '筛选数据加载失败' });
    const row = screen.getByTestId('filter-error');
    expect(within(row).getByText('筛选数据加载失败')).toBeOnTheScreen();
    // The press lands on the text and travels up to the nearest ancestor with a press handler, the
    // retry button.
    fireEvent.press(within(row).getByText('重试'));
    expect(filters.reload).toHaveBeenCalledTimes(1);
    // The triggers keep showing the last selections.
    expect(within(trigger('server')).getByText('三区 · 星火')).toBeOnTheScreen();
  });

  it('shows no row without an error', () => {
    renderBar({ error: null });
    expect(screen.queryByTestId('filter-error')).toBeNull();
    expect(screen.queryByText('重试')).toBeNull();
  });
});
