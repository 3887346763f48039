/*
 * Renders the sheet with a changelog and checks what a reader would see and press. The JSON
 * fixture passes through the real mapper once, and renderSheet lays each test's overrides over
 * that feed before mounting the sheet. Tests then find the drawn parts by text or test id, so they
 * also cover style fallback, date formatting and the split of long entries into pieces. The last
 * group uses very large changelogs to hold the list to a small first draw.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import changelogFixture from '../__fixtures__/changelog.json';
import { mapChangelogResponse } from '../api';
import { changelogLoad } from '../testing/loads';
import type { ChangelogEntry, ChangelogTypeConfig } from '../types';
import { type ChangelogLoad, ChangelogTimelineSheet } from './changelog-timeline-sheet';

// The real icon set loads its font after mount; a plain glyph name keeps renders synchronous.
jest.mock('@/frame/app-icon', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch Text itself instead of
  // using a top-level import.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The glyph name is the Text's only child, which glyphOf reads back; size and colour are
    // dropped here, so no test can check them.
    AppIcon: ({ name, testID }: { name: string; testID?: string }) => (
      <Text testID={testID}>{name}</Text>
    ),
  };
});

const { feed } = mapChangelogResponse(changelogFixture);

/**
 * Overrides are spread last and replace whole fields. Passing only an error therefore keeps the
 * fixture's entries, which is what lets a test show that the error wins over them.
 */
function renderSheet(given: Partial<ChangelogLoad> = {}) {
  const onClose = jest.fn();
  const changelog = changelogLoad({
    timelineItems: feed.changelogList,
    typeConfig: feed.typeConfig,
    ...given,
  });
  render(<ChangelogTimelineSheet visible changelog={changelog} onClose={onClose} />);
  return { onClose, changelog };
}

/**
 * The default has no changes, yet it still draws one card: timelinePieces runs its loop once for
 * from = 0 even when the count is 0.
 */
function entry(changes: Partial<ChangelogEntry>): ChangelogEntry {
  return {
    id: 1,
    version: 'v1.0.0',
    date: '2026-01-05',
    title: '标题',
    type: 'feature',
    changes: [],
    ...changes,
  };
}

/**
 * Throws when the node has no glyph, as in a continuation piece, which draws no circle.
 */
const glyphOf = (node: ReturnType<typeof screen.getByTestId>) =>
  within(node).getByTestId('timeline-glyph').props.children as string;

describe('ChangelogTimelineSheet body', () => {
  it.each([
    ['loading wins over an error', { isLoading: true, error: '网络异常' }, '正在同步更新日志...'],
    ['an error wins over entries', { error: '网络异常' }, '网络异常'],
    ['no entries', { timelineItems: [] }, '当前暂无可展示的更新日志。'],
  ])('%s', (_name, props, text) => {
    // The first two cases keep the fixture's entries in place, so the order of the sheet's
    // conditions alone decides what shows.
    renderSheet(props);
    expect(screen.getByText('平台更新')).toBeTruthy();
    expect(screen.getByText('版本里程碑')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId('timeline-entry')).toHaveLength(0);
  });

  it('offers a retry that reloads the changelog', () => {
    const { changelog } = renderSheet({ error: '网络异常' });
    fireEvent.press(screen.getByText('重试'));
    expect(changelog.reload).toHaveBeenCalledTimes(1);
  });

  it('closes from its close button and from the backdrop', () => {
    const { onClose } = renderSheet();
    fireEvent.press(screen.getByTestId('changelog-sheet-close'));
    // Queries can skip elements hidden from accessibility; the option finds the backdrop even when
    // it is hidden that way.
    fireEvent.press(
      screen.getByTestId('changelog-sheet-backdrop', { includeHiddenElements: true }),
    );
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('ChangelogTimelineSheet timeline', () => {
  it('draws every entry in order with a rail below all but the last', () => {
    renderSheet();
    const entries = screen.getAllByTestId('timeline-entry');
    expect(entries).toHaveLength(4);
    entries.forEach((node, index) => {
      const rails = within(node).queryAllByTestId('timeline-rail');
      // With four entries, indexes 0 to 2 expect one rail and index 3 expects none.
      expect(rails).toHaveLength(index === entries.length - 1 ? 0 : 1);
    });

    const [newest] = entries;
    if (!newest) throw new Error('no entry');
    expect(within(newest).getByText('03.18 · 2026')).toBeTruthy();
    expect(within(newest).getByText('v2.3.0')).toBeTruthy();
    expect(within(newest).getByText('新增赛季面板')).toBeTruthy();
    expect(within(newest).getByTestId('timeline-pill')).toHaveTextContent('新功能');
    expect(glyphOf(newest)).toBe('sparkles-outline');
    // Both colours are the entry's #98FF68 with an alpha byte added: 55 is 85/255, about a third,
    // and 22 is 34/255, about 13%.
    expect(within(newest).getByTestId('timeline-circle')).toHaveStyle({
      borderColor: '#98FF6855',
      backgroundColor: '#98FF6822',
    });
    expect(
      within(newest)
        .getAllByTestId('timeline-change')
        .map((row) => row),
    ).toHaveLength(2);
  });

  it('draws an entry of an unknown type, without changes, in the notice style', () => {
    renderSheet();
    // "hotfix" was mapped to "notice"; the notice style in the answer was not an object.
    const hotfix = screen.getAllByTestId('timeline-entry')[1];
    if (!hotfix) throw new Error('no entry');
    expect(within(hotfix).getByTestId('timeline-pill')).toHaveTextContent('notice');
    expect(glyphOf(hotfix)).toBe('notifications-outline');
    expect(within(hotfix).queryAllByTestId('timeline-change')).toHaveLength(0);
  });

  // Colour, glyph and label fall back separately. An unusable colour keeps its label and icon, and
  // an unknown icon keeps its colour; a missing label shows the type's own name.
  it.each<[string, ChangelogTypeConfig, string, string, string]>([
    ['no style for the type', {}, '#3DD9FF', 'notifications-outline', 'fix'],
    [
      'a colour that is not #RRGGBB',
      { fix: { color: 'red', label: '修复', icon: 'Bug' } },
      '#3DD9FF',
      'bug-outline',
      '修复',
    ],
    [
      'an icon outside the glyph table',
      { fix: { color: '#FF6B6B', icon: 'Rocket' } },
      '#FF6B6B',
      'notifications-outline',
      'fix',
    ],
  ])('with %s', (_name, typeConfig, color, glyph, label) => {
    renderSheet({ timelineItems: [entry({ type: 'fix' })], typeConfig });
    const [only] = screen.getAllByTestId('timeline-entry');
    if (!only) throw new Error('no entry');
    expect(glyphOf(only)).toBe(glyph);
    expect(within(only).getByTestId('timeline-pill')).toHaveTextContent(label);
    expect(within(only).getByTestId('timeline-pill')).toHaveStyle({ color });
    expect(within(only).getByTestId('timeline-circle')).toHaveStyle({ borderColor: `${color}55` });
  });

  it.each([
    ['a date without "-"', '20260105', '. · 20260105'],
    ['an empty date', '', '--'],
  ])('shows %s sensibly', (_name, date, text) => {
    // The default title is not blank, so a "--" on screen can only come from the date; a blank
    // title would draw the same mark.
    renderSheet({ timelineItems: [entry({ date })] });
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('ChangelogTimelineSheet at length', () => {
  const many = Array.from({ length: 3000 }, (_, index) =>
    entry({ id: index + 1, title: `条目 ${index + 1}`, changes: [`改动 ${index + 1}`] }),
  );
  // At 16 changes a piece, 5,000 changes make 313 pieces: 312 full ones and a last one of 8.
  const oneLong = [
    entry({ changes: Array.from({ length: 5000 }, (_, index) => `改动 ${index + 1}`) }),
  ];

  // Opening the sheet draws what is in view, not the whole changelog.
  it.each([
    ['3,000 entries', many, '条目 1'],
    ['one entry with 5,000 changes', oneLong, '改动 1'],
  ])('draws the start of %s and only a window of it', (_name, items, first) => {
    renderSheet({ timelineItems: items });
    // A string matches the whole text, so "条目 1" does not also match "条目 10".
    expect(screen.getByText(first)).toBeTruthy();
    // The list starts with 6 pieces, at most 6 × 16 = 96 changes, so both limits leave room for a
    // further batch but fail if everything is drawn.
    expect(screen.getAllByTestId('timeline-entry').length).toBeLessThan(100);
    expect(screen.getAllByTestId('timeline-change').length).toBeLessThan(200);
  });

  it('keeps a long entry one card: its circle once, its changes in order, its rail through', () => {
    // The second entry keeps the long one from being last, since the last entry draws no rail. It
    // sits behind 313 pieces, outside the first draw, so the single circle belongs to the long
    // entry.
    const items = [...oneLong, entry({ id: 2, title: '下一条' })];
    renderSheet({ timelineItems: items });
    expect(screen.getAllByTestId('timeline-circle')).toHaveLength(1);
    const texts = screen
      .getAllByTestId('timeline-change')
      .map((row) => within(row).getByText(/改动/));
    expect(texts.slice(0, 3).map((node) => node.props.children)).toEqual([
      '改动 1',
      '改动 2',
      '改动 3',
    ]);
    // The number of rails follows how many pieces the window has drawn, so only their presence is
    // checked.
    expect(screen.getAllByTestId('timeline-rail').length).toBeGreaterThan(0);
  });
});
