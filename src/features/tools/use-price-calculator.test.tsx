/*
 * Drives the calculator hook through typed edits and prop changes, reading both entry texts after
 * each step. The cases cover linked conversion, the reset on a new price or selection, and editing
 * while there is no price.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePriceCalculator } from './use-price-calculator';

function renderCalculator(unitPrice: number, selectionKey = '1-1005-2003') {
  return renderHook(
    (props: { unitPrice: number; selectionKey: string }) =>
      usePriceCalculator(props.unitPrice, props.selectionKey),
    { initialProps: { unitPrice, selectionKey } },
  );
}

describe('usePriceCalculator', () => {
  it('runs the 3.3333 sequence: each edit keeps its cleaned text and computes the other field', () => {
    const { result } = renderCalculator(3.3333);
    // A function, because result.current is replaced on each render and a stored copy would go
    // stale.
    const fields = () => [result.current.totalInput, result.current.quantityInput];
    expect(fields()).toEqual(['3.33', '1']);

    // The rows share one hook, so their order matters: each starts from the texts the previous row
    // left. For example, "." is kept as "0.", reads as 0, and 0 / 3.3333 gives "0".
    const steps: [keyof typeof result.current, string, string[]][] = [
      ['handleQuantityChange', '3', ['10', '3']],
      ['handleTotalChange', '10', ['10', '3']],
      ['handleTotalChange', '0.5', ['0.5', '0.150002']],
      ['handleQuantityChange', '0.5', ['1.67', '0.5']],
      ['handleTotalChange', '0', ['0', '0']],
      ['handleTotalChange', '.', ['0.', '0']],
      ['handleTotalChange', '12.3456789', ['12.345678', '3.7']],
      ['handleTotalChange', '12.', ['12.', '3.6']],
      ['handleTotalChange', '007', ['007', '2.1']],
      ['handleQuantityChange', '1,000', ['3333.3', '1000']],
      ['handleQuantityChange', 'abc', ['', '']],
    ];
    for (const [handler, typed, expected] of steps) {
      // The key type also covers the two text fields, hence the cast before the call.
      act(() => (result.current[handler] as (text: string) => void)(typed));
      // The typed text sits on both sides so that a failure shows which row broke.
      expect([typed, fields()]).toEqual([typed, expected]);
    }
  });

  it('resets to quantity 1 at a new price or selection, overwriting what was typed', () => {
    const { result, rerender } = renderCalculator(3.3333);
    act(() => result.current.handleTotalChange('99'));

    // Same price, other key: the key alone must trigger the reset.
    rerender({ unitPrice: 3.3333, selectionKey: '1-1005-2001' });
    expect([result.current.totalInput, result.current.quantityInput]).toEqual(['3.33', '1']);

    act(() => result.current.handleQuantityChange('4'));
    // Below 1 the total has six decimals, so 0.0001323 shows as "0.000132".
    rerender({ unitPrice: 0.0001323, selectionKey: '1-1005-2001' });
    expect([result.current.totalInput, result.current.quantityInput]).toEqual(['0.000132', '1']);

    // The same price again is no change: typing stays.
    act(() => result.current.handleQuantityChange('4'));
    rerender({ unitPrice: 0.0001323, selectionKey: '1-1005-2001' });
    expect(result.current.quantityInput).toBe('4');

    rerender({ unitPrice: 0, selectionKey: '1-1005-2001' });
    expect([result.current.totalInput, result.current.quantityInput]).toEqual(['', '']);
  });

  it('without a price only edits the field typed in, and emptying one still empties the other', () => {
    const { result } = renderCalculator(0, 'none-none-none');
    expect([result.current.totalInput, result.current.quantityInput]).toEqual(['', '']);
    act(() => result.current.handleTotalChange('12a'));
    act(() => result.current.handleQuantityChange('3'));
    expect([result.current.totalInput, result.current.quantityInput]).toEqual(['12', '3']);
    // The empty check comes before the price check, so clearing works at price 0 too.
    act(() => result.current.handleQuantityChange(''));
    expect([result.current.totalInput, result.current.quantityInput]).toEqual(['', '']);
  });
});
