import { theme } from '@/frame/theme';
import { tints, withAlpha } from '@/frame/tints';

/**
 * The minimum height falls from 178 to 160 to 142 by tier, which gives the podium its steps.
 */
export interface PodiumCardLook {
  minHeight: number;
  borderColor: string;
  backgroundColor: string;
}

/**
 * Shared by podium badges and row pills; color is the text color.
 */
export interface BadgeLook {
  backgroundColor: string;
  borderColor: string;
  color: string;
}

type PodiumTier = 'gold' | 'paleBlue' | 'bronze';

/**
 * Has a result for any input: 7, 0 and null all end in bronze, so the tables need no missing case.
 */
function podiumTier(rank: number | null): PodiumTier {
  if (rank === 1) return 'gold';
  if (rank === 2) return 'paleBlue';
  return 'bronze';
}

// The medals of the podium: a colour, the text on its badge, and the deeper colour its glow runs
// into. Cards, badges and glows are these at set strengths.
const GOLD = { color: '#FFC447', text: '#FFC447', glowEnd: '#FF8C26' };
const PALE_BLUE = { color: '#A7E1FF', text: '#A7E1FF', glowEnd: '#5BA9FF' };
const BRONZE = { color: '#D6965C', text: '#E3A772', glowEnd: '#7B542D' };

const PODIUM_CARDS: Record<PodiumTier, PodiumCardLook> = {
  gold: {
    minHeight: 178,
    borderColor: withAlpha(GOLD.color, 0.42),
    backgroundColor: withAlpha(GOLD.color, 0.07),
  },
  paleBlue: {
    minHeight: 160,
    borderColor: withAlpha(PALE_BLUE.color, 0.34),
    backgroundColor: withAlpha(PALE_BLUE.color, 0.05),
  },
  bronze: {
    minHeight: 142,
    borderColor: withAlpha(BRONZE.color, 0.34),
    backgroundColor: withAlpha(BRONZE.color, 0.05),
  },
};

// Each badge is a dark chip, so the medal's colour in its border and figure reads on any glow.
const PODIUM_BADGES: Record<PodiumTier, BadgeLook> = {
  gold: {
    backgroundColor: tints.backdrop.chip,
    borderColor: withAlpha(GOLD.color, 0.5),
    color: GOLD.text,
  },
  paleBlue: {
    backgroundColor: tints.backdrop.chip,
    borderColor: withAlpha(PALE_BLUE.color, 0.44),
    color: PALE_BLUE.text,
  },
  bronze: {
    // A dark chip: the medal's colour in its border and figure reads on any glow.
    backgroundColor: tints.backdrop.chip,
    borderColor: withAlpha(BRONZE.color, 0.44),
    color: BRONZE.text,
  },
};

// Bronze glows from the theme's amber rather than from its own colour.
const PODIUM_GLOWS: Record<PodiumTier, readonly [string, string]> = {
  gold: [withAlpha(GOLD.color, 0.28), withAlpha(GOLD.glowEnd, 0.14)],
  paleBlue: [withAlpha(PALE_BLUE.color, 0.2), withAlpha(PALE_BLUE.glowEnd, 0.1)],
  bronze: [withAlpha(theme.colors.accent.amber, 0.16), withAlpha(BRONZE.glowEnd, 0.08)],
};

/** Card look of a podium place: rank 1 gold, rank 2 pale blue, any other (or none) bronze. */
export function getPodiumCardStyle(rank: number | null): PodiumCardLook {
  return PODIUM_CARDS[podiumTier(rank)];
}

/**
 * Same tiers as the card: rank 9 gets the very object that rank 3 gets.
 */
export function getPodiumBadgeStyle(rank: number | null): BadgeLook {
  return PODIUM_BADGES[podiumTier(rank)];
}

/** Glow of a podium card, from its top-left to its bottom-right corner. */
export function getPodiumGlowColors(rank: number | null): readonly [string, string] {
  return PODIUM_GLOWS[podiumTier(rank)];
}

const PILL_TOP_THREE: BadgeLook = {
  backgroundColor: theme.colors.surface.successSoft,
  borderColor: tints.lime.badgeBorder,
  color: theme.colors.accent.lime,
};

const PILL_TOP_TEN: BadgeLook = {
  backgroundColor: theme.colors.surface.infoSoft,
  borderColor: withAlpha(theme.colors.accent.cyan, 0.26),
  color: theme.colors.text.secondary,
};

const PILL_PLAIN: BadgeLook = {
  backgroundColor: theme.colors.background.soft,
  borderColor: theme.colors.border.soft,
  color: theme.colors.text.secondary,
};

/** Rank pill of a row, by the entry's rank (not its position): top three, top ten, or plain. */
export function getRankPillStyle(rank: number | null): BadgeLook {
  // Handled first so that the comparisons below deal with numbers only.
  if (rank === null) return PILL_PLAIN;
  // Both limits include their own rank and are tested in rising order: 3 stops here, 4 and 10 stop
  // at the next line, and 11 falls through to plain.
  if (rank <= 3) return PILL_TOP_THREE;
  if (rank <= 10) return PILL_TOP_TEN;
  return PILL_PLAIN;
}
