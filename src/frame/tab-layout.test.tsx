/*
 * Pins down the bar's measurements and the table of tabs.
 */
import { getTabBarGeometry, TABS } from './tab-layout';

describe('the floating tab bar', () => {
  // Without an inset the bottom padding keeps its minimum of 8; an inset of 34 replaces it and
  // raises the height to 68 + 34 = 102.
  it.each([
    [0, { height: 68, paddingTop: 6, paddingBottom: 8 }],
    [34, { height: 102, paddingTop: 6, paddingBottom: 34 }],
  ])('with a bottom inset of %i', (inset, geometry) => {
    expect(getTabBarGeometry(inset)).toEqual(geometry);
  });

  it('lists the four tabs in order with their titles and glyphs', () => {
    expect(TABS.map((tab) => [tab.name, tab.title, tab.icon])).toEqual([
      ['index', '首页', 'grid-outline'],
      ['vault', '攻略', 'book-outline'],
      ['profile', '工具', 'construct-outline'],
      ['market', '排行榜', 'trophy-outline'],
    ]);
  });
});
