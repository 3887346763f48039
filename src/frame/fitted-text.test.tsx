/*
 * Checks that the phone version measures nothing itself and only passes the fitting props to
 * `Text`, with 0.7 as the default minimum scale.
 */
import { render, screen } from '@testing-library/react-native';

import { FittedText } from './fitted-text';

const STYLE = { fontSize: 15, fontFamily: 'SoraBold' };
const LONG = '123,456,789,012';

describe('FittedText', () => {
  it('leaves the fitting to phones: one line, down to 70 %', () => {
    render(<FittedText style={STYLE}>{LONG}</FittedText>);
    expect(screen.getByText(LONG).props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.7,
    });
  });
});
