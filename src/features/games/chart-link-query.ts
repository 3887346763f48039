import { type EntityId, hasEntityId } from '@/api/entity-id';

/** What a link to the home tab's chart names: the ids, range and mode ("month", "candle"…). */
export interface ChartLinkTarget<R extends string = string, M extends string = string> {
  game: EntityId | null | undefined;
  server: EntityId | null | undefined;
  item: EntityId | null | undefined;
  range: R;
  mode: M;
}

/** The query of a link to this selection ("?game=…&range=…"); ids not yet chosen are left out. */
export function buildChartLinkQuery(selection: ChartLinkTarget): string {
  const parts: string[] = [];
  for (const key of ['game', 'server', 'item'] as const) {
    const id = selection[key];
    if (hasEntityId(id)) parts.push(`${key}=${encodeURIComponent(String(id))}`);
  }
  parts.push(`range=${selection.range}`, `mode=${selection.mode}`);
  return `?${parts.join('&')}`;
}
