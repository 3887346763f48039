import { roundToFixed, trimTrailingZeros } from '@/features/charts/formatters';

/**
 * A computed entry text: 2 decimals from 1 up, 6 below (negatives included), rounded halves
 * away from zero, trailing zeros trimmed, never grouped; "" for a value that is not finite.
 */
export function formatEditableNumber(value: number): string {
  if (!Number.isFinite(value)) return '';
  return trimTrailingZeros(roundToFixed(value, value >= 1 ? 2 : 6));
}
