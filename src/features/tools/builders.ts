import type { EntityId } from '@/api/entity-id';

function keyPart(id: EntityId | null | undefined): string {
  return id === null || id === undefined ? 'none' : String(id);
}

/** Game, server and item ids joined by "-", each "none" when missing: changes with any of them. */
export function buildSelectionKey(
  gameId: EntityId | null | undefined,
  serverId: EntityId | null | undefined,
  itemId: EntityId | null | undefined,
): string {
  return [gameId, serverId, itemId].map(keyPart).join('-');
}
