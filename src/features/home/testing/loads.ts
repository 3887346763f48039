// Test support: loader results as the home panels take them, settled and without a failure
// unless a test says otherwise.

import type { RemoteLoadState } from '@/api/use-remote-load';

import type { OnlineStatsLoad } from '../use-online-stats';
import type { SeasonCountdown, SeasonCountdownStore } from '../use-season-info';
import type { ChangelogLoad } from '../views/changelog-timeline-sheet';
import type { MarketFilterBarLoad } from '../views/market-filter-bar';
import type { SeasonLoad } from '../views/season-progress-panel';

function settled(): RemoteLoadState {
  return { isLoading: false, error: null, reload: jest.fn(() => Promise.resolve()) };
}

const NO_COUNT: SeasonCountdown = {
  source: null,
  countdownSeconds: 0,
  countdown: { days: '00', hours: '00', minutes: '00', seconds: '00' },
};

/** A countdown that follows no record: the cells show the record's own count. */
const STILL_COUNTDOWN: SeasonCountdownStore = {
  subscribe: () => () => undefined,
  getSnapshot: () => NO_COUNT,
};

export function statsLoad(given: Partial<OnlineStatsLoad> = {}): OnlineStatsLoad {
  return { onlineStats: null, isCurrent: true, ...settled(), ...given };
}

export function seasonLoad(given: Partial<SeasonLoad> = {}): SeasonLoad {
  return { seasonInfo: null, countdown: STILL_COUNTDOWN, ...settled(), ...given };
}

export function changelogLoad(given: Partial<ChangelogLoad> = {}): ChangelogLoad {
  return { timelineItems: [], typeConfig: {}, ...settled(), ...given };
}

export function filtersLoad(given: Partial<MarketFilterBarLoad> = {}): MarketFilterBarLoad {
  return {
    servers: [],
    items: [],
    selectedServer: undefined,
    selectedItem: undefined,
    setSelectedServerId: jest.fn(),
    setSelectedItemId: jest.fn(),
    ...settled(),
    ...given,
  };
}
