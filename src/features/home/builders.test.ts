/*
 * Checks how a mapped season record turns into the texts, tiles and bar fill of the season card.
 * The tests start from one complete record and override the fields under test, covering both
 * modes, out-of-range progress, missing figures and absurdly large ones.
 */
import { buildSeasonDisplay } from './builders';
import type { SeasonInfo } from './types';

describe('buildSeasonDisplay', () => {
  // The countdown fields are here because the type requires them; the builder does not read them.
  const season: SeasonInfo = {
    gameName: '星海远征',
    gameLogo: 'https://cdn.example.com/g7.png',
    serverName: '一区 · 曙光',
    serverTypeText: '赛季服',
    seasonNumber: 5,
    status: 'normal',
    openDate: '2026-01-01',
    endDate: '2026-04-30',
    daysPassed: 45,
    daysRemaining: 74,
    totalDays: 119,
    progressPercent: 37.815,
    countdownSeconds: 90061,
    countdown: { days: '01', hours: '01', minutes: '01', seconds: '01' },
  };

  it('builds the season-mode card', () => {
    expect(buildSeasonDisplay(season)).toEqual({
      mode: 'season',
      gameName: '星海远征',
      gameLogo: 'https://cdn.example.com/g7.png',
      badge: 'S5',
      serverName: '一区 · 曙光',
      countdownHeading: '预计距离下赛季',
      countdownHint: '结算时间 2026-04-30',
      // 37.815 is stored as 37.81499…, and fixed decimals round on the stored value.
      progressLabel: '赛季进度 37.81%',
      progressFigures: '45 / 119 天',
      progressFill: 0.37815,
      tiles: [
        { label: '开服时间', value: '2026-01-01' },
        { label: '已进行', value: '45 天' },
        { label: '剩余天数', value: '74 天' },
        { label: '赛季总长', value: '119 天' },
      ],
    });
  });

  it('builds the permanent-mode card', () => {
    // The badge shows the server type because the season number is null, not because of the mode:
    // with number 5 it would still read "S5". The bar is full whatever the progress.
    const display = buildSeasonDisplay({ ...season, status: 'permanent', seasonNumber: null });
    expect(display).toMatchObject({
      mode: 'permanent',
      badge: '赛季服',
      countdownHeading: '常驻服务区',
      countdownHint: '永久服无赛季结算时间',
      progressLabel: '服务状态',
      progressFigures: '45 天持续运营',
      progressFill: 1,
      tiles: [
        { label: '开服时间', value: '2026-01-01' },
        { label: '已进行', value: '45 天' },
        { label: '服务类型', value: '赛季服' },
        { label: '状态', value: '长期开放' },
      ],
    });
  });

  // Label and bar differ on purpose at the low end: 3 is written as 3.00%, but the bar is raised
  // to the 6% minimum, giving 0.06. Clamping comes first, so -5 and NaN count as 0 and end at the
  // same minimum.
  it.each([
    [150, '赛季进度 100.00%', 1],
    [-5, '赛季进度 0.00%', 0.06],
    [37.5, '赛季进度 37.50%', 0.375],
    [3, '赛季进度 3.00%', 0.06],
    [Number.NaN, '赛季进度 0.00%', 0.06],
  ])('progress %p gives %p and a bar filled to %p', (percent, label, fill) => {
    const display = buildSeasonDisplay({ ...season, progressPercent: percent });
    expect(display.progressLabel).toBe(label);
    expect(display.progressFill).toBeCloseTo(fill, 10);
  });

  it('shows the fallbacks for figures the service did not give', () => {
    const display = buildSeasonDisplay({
      ...season,
      status: 'paused',
      seasonNumber: null,
      serverTypeText: '',
      openDate: '',
      endDate: null,
      daysRemaining: null,
      totalDays: null,
    });
    // A status other than "permanent", even an unknown one, means season mode.
    expect(display.mode).toBe('season');
    expect(display.badge).toBe('--');
    expect(display.countdownHint).toBe('结算时间 --');
    expect(display.progressFigures).toBe('45 / 0 天');
    expect(display.tiles.map((t) => t.value)).toEqual(['--', '45 天', '0 天', '0 天']);
  });

  it('shows "--" for figures past any real season', () => {
    const display = buildSeasonDisplay({
      ...season,
      seasonNumber: 1e300,
      daysPassed: 1e300,
      daysRemaining: 1e308,
      totalDays: 1e300,
    });
    // The "S" and the day unit are added outside the limit check, so they remain around the "--".
    expect(display.badge).toBe('S--');
    expect(display.progressFigures).toBe('-- / -- 天');
    expect(display.tiles.map((t) => t.value).slice(1)).toEqual(['-- 天', '-- 天', '-- 天']);
  });
});
