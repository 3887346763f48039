import { hasEntityId, type EntityId } from '@/api/entity-id';

/**
 * The id of the entry of `list` a link's id text names, taken from the list (so only an id the
 * service sent is ever requested); undefined when none does.
 */
export function findLinkedId<T extends { id: EntityId }>(
  list: readonly T[],
  text: string | undefined,
): EntityId | undefined {
  if (text === undefined) return undefined;
  const entry = list.find(
    (candidate) => hasEntityId(candidate.id) && String(candidate.id) === text,
  );
  return entry?.id;
}
