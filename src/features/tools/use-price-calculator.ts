import { useCallback, useState } from 'react';

import { formatEditableNumber } from './formatters';
import { parseDecimal, sanitizeDecimalInput } from './parsers';

interface CalculatorState {
  /** What the two texts were last reset for. */
  unitPrice: number;
  selectionKey: string;
  totalInput: string;
  quantityInput: string;
}

function resetFor(unitPrice: number, selectionKey: string): CalculatorState {
  const priced = unitPrice > 0;
  return {
    unitPrice,
    selectionKey,
    totalInput: priced ? formatEditableNumber(unitPrice) : '',
    quantityInput: priced ? '1' : '',
  };
}

/** `text` (already cleaned) times or divided by the price; "" when it reads as no number. */
function convert(text: string, unitPrice: number, multiply: boolean): string {
  const value = parseDecimal(text);
  if (value === null) return '';
  return formatEditableNumber(multiply ? value * unitPrice : value / unitPrice);
}

/**
 * Two linked entry texts, total price and quantity, at one unit price (0: no price). Both reset
 * to quantity "1" and its total (or both empty without a price) whenever the unit price or the
 * selection key changes. The field being edited keeps its cleaned text; only the other is computed.
 */
export function usePriceCalculator(unitPrice: number, selectionKey: string) {
  const [state, setState] = useState(() => resetFor(unitPrice, selectionKey));

  // Reset while rendering, so no frame shows the old texts next to the new price.
  let current = state;
  if (!Object.is(state.unitPrice, unitPrice) || state.selectionKey !== selectionKey) {
    current = resetFor(unitPrice, selectionKey);
    setState(current);
  }

  const handleTotalChange = useCallback((text: string) => {
    const total = sanitizeDecimalInput(text);
    setState((previous) => {
      const price = previous.unitPrice;
      let quantityInput = previous.quantityInput;
      if (total === '') quantityInput = '';
      else if (price > 0) quantityInput = convert(total, price, false);
      return { ...previous, totalInput: total, quantityInput };
    });
  }, []);

  const handleQuantityChange = useCallback((text: string) => {
    const quantity = sanitizeDecimalInput(text);
    setState((previous) => {
      const price = previous.unitPrice;
      let totalInput = previous.totalInput;
      if (quantity === '') totalInput = '';
      else if (price > 0) totalInput = convert(quantity, price, true);
      return { ...previous, quantityInput: quantity, totalInput };
    });
  }, []);

  return {
    totalInput: current.totalInput,
    quantityInput: current.quantityInput,
    handleTotalChange,
    handleQuantityChange,
  };
}
