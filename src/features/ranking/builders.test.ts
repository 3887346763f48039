/*
 * Tests how a ranked list is split into a podium and rows, which look each rank gets, and which
 * price texts count as free. The split goes by position in the list, whereas the looks go by the
 * rank value, so the two are tested with separate inputs. Looks are compared by color values and
 * partly by object identity.
 */
import { theme } from '@/frame/theme';

import { mapRankingItem } from './api';
import { buildPodiumItems, buildRankingRows, isFreePrice } from './builders';
import {
  getPodiumBadgeStyle,
  getPodiumCardStyle,
  getPodiumGlowColors,
  getRankPillStyle,
} from './rank-looks';

/**
 * Titles number the positions from T1 on, independent of the rank, so a result shows which
 * position an entry came from.
 */
const entries = (ranks: (number | null)[]) =>
  ranks.map((rank, index) => mapRankingItem({ id: index + 1, rank, title: `T${index + 1}` }));

describe('podium order', () => {
  // The second position stands left, the first in the middle and the third right. A single entry
  // stands alone, and entries past the third are left out.
  it.each([
    [[], []],
    [[1], ['T1']],
    [
      [1, 2],
      ['T2', 'T1'],
    ],
    [
      [1, 2, 3],
      ['T2', 'T1', 'T3'],
    ],
    [
      [1, 2, 3, 4, 5],
      ['T2', 'T1', 'T3'],
    ],
    // Places follow the position in the list, not the rank.
    [
      [3, 7, 1],
      ['T2', 'T1', 'T3'],
    ],
  ])('ranks %j stand as %j', (ranks, titles) => {
    expect(buildPodiumItems(entries(ranks)).map((item) => item.title)).toEqual(titles);
  });

  it('puts the fourth position on as rows, in the order sent', () => {
    expect(buildRankingRows(entries([1, 2, 3, 9, 4])).map((item) => item.rank)).toEqual([9, 4]);
    expect(buildRankingRows(entries([1, 2]))).toEqual([]);
  });
});

describe('looks by rank', () => {
  // Ranks 7, 0 and null fall back to the look of rank 3.
  it.each([
    [1, 178, ['rgba(255,196,71,0.28)', 'rgba(255,140,38,0.14)']],
    [2, 160, ['rgba(167,225,255,0.2)', 'rgba(91,169,255,0.1)']],
    [3, 142, ['rgba(255,180,84,0.16)', 'rgba(123,84,45,0.08)']],
    [7, 142, ['rgba(255,180,84,0.16)', 'rgba(123,84,45,0.08)']],
    [0, 142, ['rgba(255,180,84,0.16)', 'rgba(123,84,45,0.08)']],
    [null, 142, ['rgba(255,180,84,0.16)', 'rgba(123,84,45,0.08)']],
  ])('podium rank %p: height %p, glow %j', (rank, height, glow) => {
    expect(getPodiumCardStyle(rank).minHeight).toBe(height);
    expect(getPodiumGlowColors(rank)).toEqual(glow);
  });

  it('gives the three podium looks three different badges', () => {
    const colors = [1, 2, 3].map((rank) => getPodiumBadgeStyle(rank).color);
    expect(new Set(colors).size).toBe(3);
    // `toBe` asks for the same style object, so the fallback has to return a shared one and not an
    // equal copy.
    expect(getPodiumBadgeStyle(9)).toBe(getPodiumBadgeStyle(3));
  });

  // Tests both sides of each boundary: 3 and 4, then 10 and 11. The last two looks share a text
  // color, so color alone cannot tell them apart.
  it.each([
    [1, 'top three', theme.colors.accent.lime],
    [3, 'top three', theme.colors.accent.lime],
    [4, 'top ten', theme.colors.text.secondary],
    [10, 'top ten', theme.colors.text.secondary],
    [11, 'plain', theme.colors.text.secondary],
    [null, 'plain', theme.colors.text.secondary],
  ])('row pill of rank %p has the %s look', (rank, look, color) => {
    const style = getRankPillStyle(rank);
    expect(style.color).toBe(color);
    const expected = {
      'top three': getRankPillStyle(2),
      'top ten': getRankPillStyle(5),
      plain: getRankPillStyle(50),
    }[look];
    // Identity with a rank from the middle of the group settles which look was chosen.
    expect(style).toBe(expected);
  });

  it('keeps the three pill looks apart', () => {
    expect(new Set([1, 5, 50].map((rank) => getRankPillStyle(rank).backgroundColor)).size).toBe(3);
  });
});

describe('free test', () => {
  // The word 免费 anywhere in the text decides; a zero price without it and the English word do not
  // count.
  it.each([
    ['免费开玩', true],
    ['免费', true],
    ['¥ 0.00 限时免费', true],
    ['¥ 0.00', false],
    ['Free', false],
    ['', false],
  ])('%j is free: %p', (price, free) => {
    expect(isFreePrice(price)).toBe(free);
  });
});
