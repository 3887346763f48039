import { useEffect, useState } from 'react';

import { hasEntityId, type EntityId } from '@/api/entity-id';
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

/** Read with `useSyncExternalStore`, so a tick re-renders only the views that show the count. */
export interface SeasonCountdownStore {
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => SeasonCountdown;
}

const TICK_MS = 1000;

function isTicking(info: SeasonInfo | null): info is SeasonInfo {
  return info !== null && info.status === 'normal' && info.countdownSeconds > 0;
}

function createCountdownTicker() {
  const listeners = new Set<() => void>();
  let snapshot: SeasonCountdown = {
    source: null,
    countdownSeconds: 0,
    countdown: formatCountdown(0),
  };

  const publish = (next: SeasonCountdown) => {
    snapshot = next;
    listeners.forEach((listener) => listener());
  };

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,
    /** Restarts the count from `info` and ticks it down to 0; the returned function stops it. */
    follow(info: SeasonInfo | null): () => void {
      publish({
        source: info,
        countdownSeconds: info?.countdownSeconds ?? 0,
        countdown: info?.countdown ?? formatCountdown(0),
      });
      if (!isTicking(info)) return () => undefined;
      const timer = setInterval(() => {
        const seconds = Math.max(0, snapshot.countdownSeconds - 1);
        publish({
          source: info,
          countdownSeconds: seconds,
          countdown: formatCountdown(seconds),
        });
        if (seconds === 0) clearInterval(timer);
      }, TICK_MS);
      return () => clearInterval(timer);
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
