import { buildChartLinkQuery, type ChartLinkTarget } from '../games/chart-link-query';
import type { MarketChartMode, MarketRange } from '../charts/types';
import {
  INITIAL_TREND_SELECTION,
  requestTrendMode,
  requestTrendRange,
} from '../charts/trend-controls';

/** What a link to the home tab's chart asks for; each part only when it was well formed. */
export interface ChartLink {
  game?: string;
  server?: string;
  item?: string;
  range: MarketRange;
  mode: MarketChartMode;
}

type LinkParams = Record<string, string | string[] | undefined>;

// An id in a link: the plain characters the service's ids are made of, and not too long.
const LINK_ID = /^[A-Za-z0-9_-]{1,64}$/;
const RANGES: readonly MarketRange[] = ['today', 'week', 'month'];
const MODES: readonly MarketChartMode[] = ['line', 'candle'];

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function readId(value: string | string[] | undefined): string | undefined {
  const text = single(value);
  return typeof text === 'string' && LINK_ID.test(text) ? text : undefined;
}

function readChoice<T extends string>(value: string | string[] | undefined, choices: readonly T[]) {
  const text = single(value);
  return choices.find((choice) => choice === text);
}

/**
 * The chart link's parts from an address's query. A malformed or unknown part is dropped
 * silently (the default stands in for it), and the pair candles + today falls back as the
 * segments do.
 */
export function parseChartLink(params: LinkParams): ChartLink {
  let selection = INITIAL_TREND_SELECTION;
  const range = readChoice(params.range, RANGES);
  const mode = readChoice(params.mode, MODES);
  if (range) selection = requestTrendRange(selection, range);
  if (mode) selection = requestTrendMode(selection, mode);
  const link: ChartLink = { range: selection.range, mode: selection.mode };
  const game = readId(params.game);
  const server = readId(params.server);
  const item = readId(params.item);
  if (game) link.game = game;
  if (server) link.server = server;
  if (item) link.item = item;
  return link;
}

/** A selection of the home tab's chart, as its link names it. */
export type ChartLinkSelection = ChartLinkTarget<MarketRange, MarketChartMode>;

export { buildChartLinkQuery };
