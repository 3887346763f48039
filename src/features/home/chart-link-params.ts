import { readLinkParts } from '@/api/first-reads';
import type { MarketChartMode, MarketRange } from '@/features/charts/types';
import { buildChartLinkQuery, type ChartLinkTarget } from '@/features/games/chart-link-query';

/** What a link to the home tab's chart asks for; each part only when it was well formed. */
export interface ChartLink {
  game?: string;
  server?: string;
  item?: string;
  range: MarketRange;
  mode: MarketChartMode;
}

type LinkParams = Record<string, string | string[] | undefined>;

/**
 * The chart link's parts from an address's query (the rule of `readLinkParts`, which the
 * start-up chain follows as well). A malformed or unknown part is dropped silently (the default
 * stands in for it), and the pair candles + today falls back as the segments do.
 */
export function parseChartLink(params: LinkParams): ChartLink {
  return readLinkParts((key) => {
    const value = params[key];
    return Array.isArray(value) ? value[0] : value;
  });
}

/** A selection of the home tab's chart, as its link names it. */
export type ChartLinkSelection = ChartLinkTarget<MarketRange, MarketChartMode>;

export { buildChartLinkQuery };
