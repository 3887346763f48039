/*
 * Renders the segmented control on its own and checks which segment counts as active, which
 * presses reach `onChange`, and how its layered styles come out. One list of three options, the
 * last of them disabled, serves all but the empty-list case. Styles are flattened before they are
 * compared, so a check sees the result after later entries have overridden earlier ones.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { SegmentOption } from './segment-option';
import { SegmentedControl } from './segmented-control';

const options: SegmentOption[] = [
  { value: 'today', label: '今日' },
  { value: 'week', label: '7天' },
  { value: 'month', label: '30天', disabled: true },
];

/**
 * The value is fixed at render and `onChange` is a bare mock, so a press is recorded but does not
 * move the selection.
 */
function renderControl(value: string, list: SegmentOption[] = options) {
  const onChange = jest.fn();
  const view = render(<SegmentedControl options={list} value={value} onChange={onChange} />);
  return { onChange, ...view };
}

const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const segmentStyle = (value: string) =>
  StyleSheet.flatten(screen.getByTestId(`segment-${value}`).props.style);
// The pill drawn inside a segment's 44-high target.
const pillStyle = (value: string) => {
  const pill = screen.getByTestId(`segment-${value}`).children[0];
  if (pill === undefined || typeof pill === 'string') throw new Error('expected the drawn pill');
  return StyleSheet.flatten(pill.props.style);
};

describe('SegmentedControl', () => {
  // A value that matches no option, such as `year`, leaves all segments unselected; the control
  // does not fall back to the first.
  it.each([
    ['week', ['week']],
    ['year', []],
  ])('with value %p marks %p as active', (value, active) => {
    renderControl(value);
    const selected = screen.queryAllByRole('button', { selected: true });
    expect(selected.map((segment) => segment.props.testID)).toEqual(
      active.map((v) => `segment-${v}`),
    );
  });

  it('reports every enabled press, the active segment included, and ignores a disabled one', () => {
    const { onChange } = renderControl('week');
    fireEvent.press(screen.getByText('7天'));
    fireEvent.press(screen.getByText('今日'));
    fireEvent.press(screen.getByText('30天'));
    expect(onChange.mock.calls).toEqual([['week'], ['today']]);
    expect(screen.getByTestId('segment-month')).toBeDisabled();
  });

  it('draws a disabled active segment dimmed, over its active look', () => {
    renderControl('month');
    expect(segmentStyle('month')).toMatchObject({ opacity: 0.42 });
    expect(pillStyle('month')).toMatchObject({ backgroundColor: 'rgba(152,255,104,0.14)' });
    // The disabled colour comes after the active one in the label's style array and so wins, while
    // the pill keeps its active fill.
    expect(labelStyle('30天').color).toBe('rgba(166,178,197,0.56)');
    expect(labelStyle('今日').color).toBe('#A6B2C5');
  });

  it('draws the compact size with the smaller label', () => {
    render(<SegmentedControl options={options} value="week" onChange={jest.fn()} compact />);
    expect(pillStyle('today')).toMatchObject({ paddingHorizontal: 10 });
    // Compact narrows the pill's padding; the touch target keeps its 44 by 44 minimum.
    expect(segmentStyle('today')).toMatchObject({ minWidth: 44, minHeight: 44 });
    expect(labelStyle('今日')).toMatchObject({ fontSize: 11, color: '#A6B2C5' });
    expect(labelStyle('7天').color).toBe('#98FF68');
  });

  it('draws only the shell for an empty list, with the caller style on it', () => {
    const { toJSON } = render(
      <SegmentedControl options={[]} value="week" onChange={jest.fn()} style={{ width: 180 }} />,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    const shell = toJSON();
    if (shell === null || Array.isArray(shell)) throw new Error('expected one shell view');
    // The rendered JSON has null, not an empty array, for an element without children.
    expect(shell.children).toBeNull();
    expect(StyleSheet.flatten(shell.props.style)).toMatchObject({
      width: 180,
      borderRadius: 999,
    });
  });
});
