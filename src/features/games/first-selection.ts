// The rule that picks what a screen shows before the user chooses anything, for the screens'
// hooks. It is the rule of `api/first-reads.ts`, which the start-up chain follows as well.
import { FIRST_PICKS, INITIAL_RANGE_AND_MODE, type PickEnd, pickIndex } from '@/api/first-reads';

export { FIRST_PICKS, INITIAL_RANGE_AND_MODE, type PickEnd };

function pick<T>(list: readonly T[], end: PickEnd): T | undefined {
  const at = pickIndex(list.length, end);
  return at < 0 ? undefined : list[at];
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
