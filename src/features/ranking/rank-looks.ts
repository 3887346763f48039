import { theme } from '@/frame/theme';

export interface PodiumCardLook {
  minHeight: number;
  borderColor: string;
  backgroundColor: string;
}

export interface BadgeLook {
  backgroundColor: string;
  borderColor: string;
  color: string;
}

type PodiumTier = 'gold' | 'paleBlue' | 'bronze';

function podiumTier(rank: number | null): PodiumTier {
  if (rank === 1) return 'gold';
  if (rank === 2) return 'paleBlue';
  return 'bronze';
}

const PODIUM_CARDS: Record<PodiumTier, PodiumCardLook> = {
  gold: {
    minHeight: 178,
    borderColor: 'rgba(255,196,71,0.42)',
    backgroundColor: 'rgba(255,196,71,0.07)',
  },
  paleBlue: {
    minHeight: 160,
    borderColor: 'rgba(167,225,255,0.34)',
    backgroundColor: 'rgba(167,225,255,0.05)',
  },
  bronze: {
    minHeight: 142,
    borderColor: 'rgba(214,150,92,0.34)',
    backgroundColor: 'rgba(214,150,92,0.05)',
  },
};

const PODIUM_BADGES: Record<PodiumTier, BadgeLook> = {
  gold: {
    backgroundColor: 'rgba(255,196,71,0.18)',
    borderColor: 'rgba(255,196,71,0.5)',
    color: '#FFC447',
  },
  paleBlue: {
    backgroundColor: 'rgba(167,225,255,0.16)',
    borderColor: 'rgba(167,225,255,0.44)',
    color: '#A7E1FF',
  },
  bronze: {
    backgroundColor: 'rgba(214,150,92,0.16)',
    borderColor: 'rgba(214,150,92,0.44)',
    color: '#E3A772',
  },
};

const PODIUM_GLOWS: Record<PodiumTier, readonly [string, string]> = {
  gold: ['rgba(255,196,71,0.28)', 'rgba(255,140,38,0.14)'],
  paleBlue: ['rgba(167,225,255,0.2)', 'rgba(91,169,255,0.1)'],
  bronze: ['rgba(255,180,84,0.16)', 'rgba(123,84,45,0.08)'],
};

/** Card look of a podium place: rank 1 gold, rank 2 pale blue, any other (or none) bronze. */
export function getPodiumCardStyle(rank: number | null): PodiumCardLook {
  return PODIUM_CARDS[podiumTier(rank)];
}

export function getPodiumBadgeStyle(rank: number | null): BadgeLook {
  return PODIUM_BADGES[podiumTier(rank)];
}

/** Glow of a podium card, from its top-left to its bottom-right corner. */
export function getPodiumGlowColors(rank: number | null): readonly [string, string] {
  return PODIUM_GLOWS[podiumTier(rank)];
}

const PILL_TOP_THREE: BadgeLook = {
  backgroundColor: theme.colors.surface.successSoft,
  borderColor: 'rgba(152,255,104,0.3)',
  color: theme.colors.accent.lime,
};

const PILL_TOP_TEN: BadgeLook = {
  backgroundColor: theme.colors.surface.infoSoft,
  borderColor: 'rgba(61,217,255,0.26)',
  color: theme.colors.text.secondary,
};

const PILL_PLAIN: BadgeLook = {
  backgroundColor: theme.colors.background.soft,
  borderColor: theme.colors.border.soft,
  color: theme.colors.text.secondary,
};

/** Rank pill of a row, by the entry's rank (not its position): top three, top ten, or plain. */
export function getRankPillStyle(rank: number | null): BadgeLook {
  if (rank === null) return PILL_PLAIN;
  if (rank <= 3) return PILL_TOP_THREE;
  if (rank <= 10) return PILL_TOP_TEN;
  return PILL_PLAIN;
}
