import type { SegmentOption } from './segment-option';
import { theme } from './theme';
import { tints } from './tints';

/** Which colour means up; the default is green. */
export type RiseColours = 'green-rise' | 'red-rise';

/** The colours of a price's direction, by role. */
export interface MarketTones {
  /** A rising candle, figure or change. */
  rise: string;
  fall: string;
  /** No change. */
  flat: string;
  /** Rising and falling figures on dark glass, lighter. */
  riseLight: string;
  fallLight: string;
}

const GREEN_RISE: MarketTones = {
  rise: theme.colors.accent.lime,
  fall: theme.colors.accent.coral,
  flat: theme.colors.text.secondary,
  riseLight: tints.lime.light,
  fallLight: tints.coral.light,
};

const RED_RISE: MarketTones = {
  rise: theme.colors.accent.coral,
  fall: theme.colors.accent.lime,
  flat: theme.colors.text.secondary,
  riseLight: tints.coral.light,
  fallLight: tints.lime.light,
};

/** The tones of a colour choice: green up and red down, or the other way round. */
export function marketTones(choice: RiseColours): MarketTones {
  return choice === 'red-rise' ? RED_RISE : GREEN_RISE;
}

/** The choices of the rise colour control, default first. */
export const RISE_COLOUR_OPTIONS: readonly SegmentOption<RiseColours>[] = [
  { value: 'green-rise', label: '绿涨红跌' },
  { value: 'red-rise', label: '红涨绿跌' },
];
