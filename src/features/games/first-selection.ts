// The rule that picks what a screen shows before the user chooses anything, written once for
// the screens' hooks, the phone's start-up chain and the start-up worker (which reads
// `FIRST_PICKS` from its plan). No imports: it moves with whatever owns the game selection.

/** Which end of the service's list each first choice is taken from. */
export const FIRST_PICKS = {
  game: 'first',
  // The service sends servers oldest first; the newest is the one shown first.
  server: 'last',
  item: 'first',
} as const;

export type PickEnd = 'first' | 'last';

/** The initial range and mode of the price chart. */
export const INITIAL_RANGE_AND_MODE = { range: 'month', mode: 'line' } as const;

function pick<T>(list: readonly T[], end: PickEnd): T | undefined {
  return end === 'first' ? list[0] : list[list.length - 1];
}

/** The first game shown, from the mapped game list in the service's order. */
export function firstGame<T>(games: readonly T[]): T | undefined {
  return pick(games, FIRST_PICKS.game);
}

/** The first server shown, from the mapped server list in the service's order. */
export function firstServer<T>(servers: readonly T[]): T | undefined {
  return pick(servers, FIRST_PICKS.server);
}

/** The first item shown, from the mapped item list in the service's order. */
export function firstItem<T>(items: readonly T[]): T | undefined {
  return pick(items, FIRST_PICKS.item);
}
