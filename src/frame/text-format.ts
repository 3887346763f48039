/** Shown for a missing number, price, label or time in every display text. */
export const MISSING_TEXT = '--';

/** Puts "," between groups of three digits of the integer part of a plain number text. */
export function groupThousands(text: string): string {
  'worklet';
  const start = text.charAt(0) === '-' ? 1 : 0;
  const point = text.indexOf('.');
  const end = point === -1 ? text.length : point;
  let grouped = '';
  let count = 0;
  for (let i = end - 1; i >= start; i -= 1) {
    if (count === 3) {
      grouped = ',' + grouped;
      count = 0;
    }
    grouped = text.charAt(i) + grouped;
    count += 1;
  }
  return text.slice(0, start) + grouped + text.slice(end);
}
