import type { EntityId } from '@/api/entity-id';

import { DEFAULT_GAME_LIST_LIMIT, gameListAtHand, getGameList } from './api';
import { firstGame } from './first-selection';
import type { Game } from './types';

// Every tab shows the same game list, so one read serves them all: the first list that lands
// (the home screen's, taken from the start-up reads) is kept and handed to each tab opened
// after it, and a tab that opens while a read is on its way waits for that read instead of
// sending its own. The list is kept while some screen holds it; once none does, it is
// forgotten, and the next screen reads it anew.

interface SharedList {
  /** The last list that landed. */
  kept?: Game[];
  /** The read on its way, which every screen that asks joins. */
  read?: Promise<Game[]>;
}

const lists = new Map<number, SharedList>();
let holders = 0;

function shared(limit: number): SharedList {
  let entry = lists.get(limit);
  if (!entry) {
    entry = {};
    lists.set(limit, entry);
  }
  return entry;
}

/**
 * The list at hand for `limit`: the one kept, else the start-up read's answer if it is in (then
 * kept). Undefined when neither is there; a start-up answer that cannot be read throws.
 */
export function sharedGameListAtHand(limit: number): Game[] | undefined {
  const entry = shared(limit);
  if (entry.kept) return entry.kept;
  const arrived = gameListAtHand(limit);
  if (arrived) entry.kept = arrived;
  return arrived;
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** `promise`, or an AbortError as soon as `signal` is aborted (the promise runs on for others). */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return promise;
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (failure: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(failure);
      },
    );
  });
}

/**
 * Reads the game list for `limit`, joining the read already on its way; with `fresh` (a
 * reload), a new read unless one is on its way. What lands is kept for the screens that ask
 * later. The caller's `signal` ends only its own wait: the read goes on for the others.
 */
export function readSharedGameList(
  limit: number,
  signal: AbortSignal | undefined,
  fresh = false,
): Promise<Game[]> {
  const entry = shared(limit);
  if (!fresh && entry.kept) return Promise.resolve(entry.kept);
  if (!entry.read) {
    const read = getGameList(limit).then((list) => {
      // A list forgotten meanwhile (no screen holds it any more) is not brought back.
      if (lists.get(limit) === entry) entry.kept = list;
      return list;
    });
    entry.read = read;
    const done = () => {
      if (entry.read === read) delete entry.read;
    };
    read.then(done, done);
  }
  return untilAborted(entry.read, signal);
}

/** Marks a screen as holding the shared lists; the returned function lets go. */
export function holdSharedGameList(): () => void {
  holders += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0) lists.clear();
  };
}

/**
 * The game a screen shows first (the first of the shared list), when that list is at hand and
 * can be read; else undefined. For the reads a tab sends ahead of its screen.
 */
export function firstGameAtHand(limit: number = DEFAULT_GAME_LIST_LIMIT): EntityId | undefined {
  try {
    const games = sharedGameListAtHand(limit);
    return games && firstGame(games)?.id;
  } catch {
    // A list that cannot be read: the screen says so itself when it opens.
    return undefined;
  }
}
