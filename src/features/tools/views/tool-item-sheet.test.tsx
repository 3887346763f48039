/*
 * Checks the search field of the item picker: when it appears, how it filters, and that it is
 * empty again on reopening. The sheet is rendered with mocked callbacks, and the names are read
 * back from the visible rows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PriceItem } from '@/features/games/types';

import { ToolItemSheet } from './tool-item-sheet';

/**
 * Nine names, one more than the 8 that still show no search field. Two contain 金柳露 and one has
 * Latin capitals, which the filter cases rely on.
 */
const NAMES = [
  '梦幻币',
  '彩果',
  '超级神猪',
  '160级无级别武器',
  '高级兽决',
  '金柳露',
  '修炼果',
  '超级金柳露',
  'VIP礼包',
];
/**
 * The slice caps the list at nine items, with ids counting up from 2000.
 */
const items = (count: number): PriceItem[] =>
  NAMES.slice(0, count).map((name, n) => ({ id: 2000 + n, item_name: name, description: '' }));

function renderSheet(list: PriceItem[], visible = true) {
  const props = {
    items: list,
    selectedItemId: null,
    isLoading: false,
    error: null,
    onClose: jest.fn(),
    onRetry: jest.fn(),
    onSelect: jest.fn(),
  };
  const view = render(<ToolItemSheet visible={visible} {...props} />);
  return {
    ...view,
    // Renders the same mounted sheet with one prop changed, so its state survives as it would on a
    // real close and reopen.
    rerenderVisible: (next: boolean) => view.rerender(<ToolItemSheet visible={next} {...props} />),
  };
}

const shownNames = () =>
  screen.queryAllByTestId('item-row').map((row) => {
    // Collects the nodes whose child is a plain string; the first one in a row is the item's name,
    // ahead of badge and description.
    const texts = row.findAll((node) => typeof node.props.children === 'string');
    return texts[0]?.props.children as string;
  });

describe('the item picker search', () => {
  it('is offered only past 8 items', () => {
    renderSheet(items(8));
    expect(screen.queryByTestId('item-search')).toBeNull();
    expect(screen.getAllByTestId('item-row')).toHaveLength(8);
  });

  it('narrows the list by name, in either case and without blanks, and says when nothing matches', () => {
    renderSheet(items(9));
    // The blanks around the word must be ignored for both names to match.
    fireEvent.changeText(screen.getByTestId('item-search'), ' 金柳露 ');
    expect(shownNames()).toEqual(['金柳露', '超级金柳露']);
    fireEvent.changeText(screen.getByTestId('item-search'), 'vip');
    expect(shownNames()).toEqual(['VIP礼包']);
    fireEvent.changeText(screen.getByTestId('item-search'), '坐骑');
    expect(shownNames()).toEqual([]);
    expect(screen.getByText('没有名称匹配的道具')).toBeTruthy();
  });

  it('starts each opening with the whole list', () => {
    const { rerenderVisible } = renderSheet(items(9));
    fireEvent.changeText(screen.getByTestId('item-search'), '彩果');
    expect(shownNames()).toHaveLength(1);
    // Close and reopen are two separate renders, because the reset depends on seeing visibility
    // change.
    rerenderVisible(false);
    rerenderVisible(true);
    expect(screen.getByTestId('item-search').props.value).toBe('');
    expect(shownNames()).toHaveLength(9);
  });
});
