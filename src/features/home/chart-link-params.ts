import { hasEntityId, type EntityId } from '@/api/entity-id';
import { readLinkParts } from '@/api/first-reads';
import type { MarketChartMode, MarketRange } from '../charts/types';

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

export interface ChartLinkSelection {
  game: EntityId | null | undefined;
  server: EntityId | null | undefined;
  item: EntityId | null | undefined;
  range: MarketRange;
  mode: MarketChartMode;
}

/** The query of a link to this selection ("?game=…&range=…"); ids not yet chosen are left out. */
export function buildChartLinkQuery(selection: ChartLinkSelection): string {
  const parts: string[] = [];
  for (const key of ['game', 'server', 'item'] as const) {
    const id = selection[key];
    if (hasEntityId(id)) parts.push(`${key}=${encodeURIComponent(String(id))}`);
  }
  parts.push(`range=${selection.range}`, `mode=${selection.mode}`);
  return `?${parts.join('&')}`;
}
