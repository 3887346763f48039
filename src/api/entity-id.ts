/** An id of a game, server, item or entry, kept exactly as the service sent it. */
export type EntityId = string | number;

/** False for a missing id and for 0, NaN or "": a loader makes no request without an id. */
export function hasEntityId(id: EntityId | null | undefined): id is EntityId {
  if (typeof id === 'number') return id !== 0 && !Number.isNaN(id);
  if (typeof id === 'string') return id !== '';
  return false;
}

/** Equal only when type and value are equal (7 and "7" differ); a missing id equals nothing. */
export function sameEntityId(
  a: EntityId | null | undefined,
  b: EntityId | null | undefined,
): boolean {
  return a !== null && a !== undefined && a === b;
}
