/*
 * Renders a picker of three fruits and checks its list semantics, selection by press and by key,
 * the states that replace the options, and the retry button. Each test mounts the sheet through
 * `renderPicker` and overrides only the props it varies. The helper hands back the props it
 * passed, so a test asserts on the same `jest.fn()` callbacks the sheet received.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PickerSheet, type PickerSheetProps } from './picker-sheet';

// Draws an icon as its name in text, so a test can find `icon:checkmark` with a text query. Jest
// hoists this call above the imports, hence the `Text` fetched inside the factory.
jest.mock('./app-icon', () => {
  const { Text: IconText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppIcon: ({ name }: { name: string }) => <IconText>{`icon:${name}`}</IconText> };
});

interface Fruit {
  id: number;
  name: string;
  kind?: string;
}

/**
 * Only the first fruit has a `kind`, which is why exactly one badge is expected below.
 */
const FRUITS: Fruit[] = [
  { id: 1, name: '苹果', kind: '水果' },
  { id: 2, name: '香蕉' },
  { id: 3, name: '樱桃' },
];

function renderPicker(overrides: Partial<PickerSheetProps<Fruit>> = {}) {
  const props: PickerSheetProps<Fruit> = {
    visible: true,
    title: '选择水果',
    listLabel: '水果列表',
    top: 72,
    scrim: 'rgba(0,0,0,0.5)',
    items: FRUITS,
    keyOf: (fruit) => String(fruit.id),
    isSelected: (fruit) => fruit.id === 2,
    faceOf: (fruit) => ({
      name: fruit.name,
      badge: fruit.kind,
      description: '暂无描述',
      picture: <Text>{`pic:${fruit.id}`}</Text>,
    }),
    isLoading: false,
    loadingText: '正在获取水果...',
    error: null,
    empty: { icon: 'cube-outline', text: '没有水果。' },
    onClose: jest.fn(),
    onRetry: jest.fn(),
    onSelect: jest.fn(),
    testID: 'fruit-sheet',
    rowTestID: 'fruit-row',
    ...overrides,
  };
  render(<PickerSheet {...props} />);
  return props;
}

describe('PickerSheet', () => {
  it('offers the options of a named list box, the selected one marked', () => {
    renderPicker();
    const list = screen.getByTestId('fruit-sheet-list');
    expect(list.props.role).toBe('listbox');
    expect(list.props['aria-label']).toBe('水果列表');
    const rows = screen.getAllByRole('option');
    // Rows share one testID, so this checks both the id and the count of three.
    expect(rows.map((row) => row.props.testID)).toEqual(['fruit-row', 'fruit-row', 'fruit-row']);
    expect(screen.getAllByRole('option', { selected: true })).toHaveLength(1);
    expect(screen.getByRole('option', { selected: true, name: /香蕉/ })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '选择水果' })).toBeTruthy();
    // The badge shows only where the option has one; the mark tells the selected one apart.
    expect(screen.getAllByText('水果')).toHaveLength(1);
    expect(screen.getAllByText('icon:checkmark')).toHaveLength(1);
  });

  it('selects an option on a press and on the space key, and on no other key', () => {
    const props = renderPicker();
    const [first, , third] = screen.getAllByRole('option');
    fireEvent.press(first!);
    const preventDefault = jest.fn();
    // The press above already made one call; the count staying at 1 shows that "a" selected
    // nothing.
    fireEvent(third!, 'keyDown', { nativeEvent: { key: 'a' }, preventDefault });
    expect(props.onSelect).toHaveBeenCalledTimes(1);
    fireEvent(third!, 'keyDown', { nativeEvent: { key: ' ' }, preventDefault });
    expect(props.onSelect).toHaveBeenLastCalledWith(FRUITS[2]);
    // Space would otherwise scroll the list under the finger of the keyboard.
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });

  // The loading case sets an error as well: loading must win over failure. Its null icon skips the
  // icon check.
  it.each([
    ['loading', { isLoading: true, error: '失败了' }, '正在获取水果...', null],
    ['failed', { error: '服务器繁忙' }, '服务器繁忙', 'icon:alert-circle-outline'],
    ['empty', { items: [] }, '没有水果。', 'icon:cube-outline'],
  ] as const)('when %s shows its state and no option', (_name, overrides, text, icon) => {
    renderPicker(overrides);
    expect(screen.getByText(text)).toBeTruthy();
    if (icon) expect(screen.getByText(icon)).toBeTruthy();
    expect(screen.queryAllByRole('option')).toEqual([]);
  });

  it('retries a failure with "重试"', () => {
    const props = renderPicker({ error: '服务器繁忙' });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(props.onRetry).toHaveBeenCalledTimes(1);
  });
});
