import { useEffect, useState } from 'react';

import { type EntityId, hasEntityId } from '@/api/entity-id';
import { useRemoteLoad } from '@/api/use-remote-load';

import { getGameSeasonInfo } from './api';
import { formatCountdown } from './formatters';
import type { CountdownParts, SeasonInfo } from './types';

/** The live count of one season record. */
export interface SeasonCountdown {
  /** The record the count started from; a snapshot of another record is stale. */
  source: SeasonInfo | null;
  countdownSeconds: number;
  countdown: CountdownParts;
}

/**
 * Read with `useSyncExternalStore`, so a tick re-renders only the views that show the count.
 * The count follows the clock, so a snapshot read after a pause is already current; it ticks
 * only while someone is subscribed (a view that is shown).
 */
export interface SeasonCountdownStore {
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => SeasonCountdown;
}

const TICK_MS = 1000;

function isTicking(info: SeasonInfo | null): boolean {
  return info !== null && info.status === 'normal' && info.countdownSeconds > 0;
}

function createCountdownTicker() {
  const listeners = new Set<() => void>();
  let source: SeasonInfo | null = null;
  // When the count started from `source`'s own count (the clock's time).
  let startedAt = 0;
  let snapshot: SeasonCountdown = {
    source: null,
    countdownSeconds: 0,
    countdown: formatCountdown(0),
  };
  let timer: ReturnType<typeof setTimeout> | undefined;

  const secondsNow = () => {
    const loaded = source?.countdownSeconds ?? 0;
    if (!isTicking(source)) return loaded;
    const elapsed = Math.floor((Date.now() - startedAt) / TICK_MS);
    return Math.max(0, loaded - Math.max(0, elapsed));
  };
  /** The current snapshot: a new one only when the count or its record changed. */
  const current = (): SeasonCountdown => {
    const seconds = secondsNow();
    if (snapshot.source !== source || snapshot.countdownSeconds !== seconds) {
      snapshot = {
        source,
        countdownSeconds: seconds,
        countdown:
          source && seconds === source.countdownSeconds
            ? source.countdown
            : formatCountdown(seconds),
      };
    }
    return snapshot;
  };
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  // Each tick comes when the next whole second of the count has passed.
  const schedule = () => {
    stop();
    if (listeners.size === 0 || !isTicking(source) || current().countdownSeconds === 0) return;
    const intoSecond = (Date.now() - startedAt) % TICK_MS;
    timer = setTimeout(
      () => {
        timer = undefined;
        const before = snapshot;
        if (current() !== before) listeners.forEach((listener) => listener());
        schedule();
      },
      TICK_MS - Math.max(0, intoSecond),
    );
  };

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      if (timer === undefined) schedule();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) stop();
      };
    },
    getSnapshot: current,
    /** Restarts the count from `info` and ticks it down to 0; the returned function stops it. */
    follow(info: SeasonInfo | null): () => void {
      source = info;
      startedAt = Date.now();
      const before = snapshot;
      if (current() !== before) listeners.forEach((listener) => listener());
      schedule();
      return () => {
        if (source !== info) return;
        source = null;
        stop();
      };
    },
  };
}

/**
 * The season of a game's server. Without either id the record becomes none (an earlier
 * error stays). `seasonInfo` is the record as loaded; its running countdown lives in
 * `countdown`, which ticks once a second while the season is "normal" and above 0, so the
 * owner of the loader does not re-render on every tick.
 */
export function useSeasonInfo(
  gameId: EntityId | null | undefined,
  serverId: EntityId | null | undefined,
) {
  const [seasonInfo, setSeasonInfo] = useState<SeasonInfo | null>(null);
  const [ticker] = useState(createCountdownTicker);

  const load = useRemoteLoad<SeasonInfo>({
    inputs: [gameId, serverId],
    request:
      hasEntityId(gameId) && hasEntityId(serverId)
        ? (signal) => getGameSeasonInfo(gameId, serverId, signal)
        : null,
    onSuccess: setSeasonInfo,
    onSkip: () => setSeasonInfo(null),
    fallbackMessage: '赛季信息加载失败',
  });

  useEffect(() => ticker.follow(seasonInfo), [ticker, seasonInfo]);

  const countdown: SeasonCountdownStore = ticker;
  return { seasonInfo, countdown, ...load };
}
