import type { EntityId } from '@/api/entity-id';
import { isLinkedId } from '@/api/first-reads';

/**
 * The id of the entry of `list` a link's id text names, taken from the list (so only an id the
 * service sent is ever requested); undefined when none does.
 */
export function findLinkedId<T extends { id: EntityId }>(
  list: readonly T[],
  text: string | undefined,
): EntityId | undefined {
  return list.find((candidate) => isLinkedId(candidate.id, text))?.id;
}
