/*
 * Drives the web version's fitting by hand: layout events stand for the width the slot grants, and
 * the resulting font size is read from the flattened style. Before the first event the text is
 * drawn at full size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FittedText } from './fitted-text.web';

const STYLE = { fontSize: 15, fontFamily: 'SoraBold' };
const LONG = '123,456,789,012';

describe('FittedText in a browser', () => {
  it('sizes the text from the width it is given on the web, never below the minimum', () => {
    render(<FittedText style={STYLE}>{LONG}</FittedText>);
    const text = screen.getByText(LONG);
    const flat = () => StyleSheet.flatten(text.props.style);
    expect(text.props.numberOfLines).toBe(1);
    expect(flat().fontSize).toBe(15);
    // As wide as the text at full size, and free to shrink within its slot.
    const natural = flat().width as number;
    expect(natural).toBeGreaterThan(60);
    expect(flat()).toMatchObject({ flexShrink: 1, minWidth: 0, maxWidth: '100%' });

    fireEvent(text, 'layout', { nativeEvent: { layout: { width: 30, height: 20 } } });
    // 30 pixels would need a far smaller scale, so the minimum applies: 15 × 0.7 = 10.5.
    expect(flat().fontSize).toBeCloseTo(10.5);
    fireEvent(text, 'layout', { nativeEvent: { layout: { width: natural * 0.85, height: 20 } } });
    expect(flat().fontSize).toBeGreaterThan(10.5);
    expect(flat().fontSize).toBeLessThan(15);
    // The box is at least one pixel wider than the text, so getting all of it back gives a scale
    // of 1.
    fireEvent(text, 'layout', { nativeEvent: { layout: { width: natural, height: 20 } } });
    expect(flat().fontSize).toBe(15);
  });

  it('grows back when a shorter text replaces a long one', () => {
    const { rerender } = render(<FittedText style={STYLE}>{LONG}</FittedText>);
    fireEvent(screen.getByText(LONG), 'layout', {
      nativeEvent: { layout: { width: 60, height: 20 } },
    });
    // No new layout event follows: the width of 60 is kept, and the size comes from the new text,
    // which fits within 59.
    rerender(<FittedText style={STYLE}>{'4,972'}</FittedText>);
    expect(StyleSheet.flatten(screen.getByText('4,972').props.style).fontSize).toBe(15);
  });
});
