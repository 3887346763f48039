/** The platform's changelog ("/index/getChangelogList"), newest entry first. */

interface ChangelogSeed {
  /**
   * Builds the changelog answer from a fixed list of entries or from one of three variants: empty,
   * huge or long. The entry point picks the seeds, turns each into a plain object and sends them
   * with the type table, where a client finds label, colour and icon by an entry's type. The total
   * is counted from the list actually sent, so it follows the variant. The variant builders copy
   * the fixed list or its first entry, so one request leaves nothing behind for the next.
   */
  id: number;
  version: string;
  date: string;
  title: string;
  type: string;
  changes?: string[] | null;
}

/**
 * Order matters: the list is sent as it stands, and longEntry takes index 0 as the newest entry.
 */
const ENTRIES: readonly ChangelogSeed[] = [
  {
    id: 42,
    version: 'v2.8.0',
    date: '2026-12-12',
    title: '行情图表支持 K 线与均线指标',
    type: 'feature',
    changes: ['价格走势新增 K 线模式，支持 MD5 / MD10 / MD20 均线', '十字光标可查看单根 K 线的开高低收', '7 天范围改为每 6 小时一根 K 线'],
  },
  {
    id: 41,
    version: 'v2.7.3',
    date: '2026-11-28',
    title: '修复部分机型赛季倒计时不刷新的问题',
    type: 'fix',
    changes: ['修复锁屏恢复后倒计时停止的问题', '修复永久服显示结算时间的问题'],
  },
  {
    id: 40,
    version: 'v2.7.2',
    date: '2026-11-09',
    title: '攻略中心加载速度优化',
    type: 'improve',
    changes: ['视频封面改由服务端代理，弱网下加载更快', '文档搜索结果按发布时间排序'],
  },
  {
    id: 39,
    version: 'v2.7.0',
    date: '2026-10-20',
    title: '双十一期间交易行维护公告',
    type: 'notice',
    changes: ['11 月 10 日 23:00 至 11 月 11 日 02:00 暂停行情同步', '维护期间历史数据照常可查'],
  },
  {
    id: 38,
    version: 'v2.6.5',
    date: '2026-09-30',
    title: '账号安全能力升级',
    type: 'security',
    changes: ['接口请求统一携带令牌校验', '异常登录将触发二次验证'],
  },
  {
    id: 37,
    version: 'v2.6.0',
    date: '2026-08-18',
    title: '新增 Steam 热销排行榜',
    type: 'feature',
  },
  {
    id: 36,
    version: 'v2.5.4',
    date: '2026-07-02',
    title: '货币换算器精度提升至小数点后六位',
    type: 'improve',
    changes: null,
  },
  {
    id: 35,
    version: 'v2.5.1',
    date: '2026-05-26',
    title: '修复切换游戏后服务区列表错乱',
    type: 'fix',
    changes: ['切换游戏时保留上一次选择，直到新列表返回', '修复道具图标偶发空白'],
  },
  {
    id: 34,
    version: 'v2.5.0',
    date: '2026-03-20',
    title: '隐私政策更新说明',
    type: 'notice',
    changes: ['隐私政策版本更新为 20260320，首次启动需重新确认', '新增个人信息查询与删除渠道说明'],
  },
];

/**
 * The key order is used too, as hugeEntries cycles through it. Entry 38's type "security" has no
 * row here, and "notice" has no icon.
 */
const TYPE_CONFIG: Record<string, Record<string, string>> = {
  feature: { label: '新功能', color: '#98FF68', icon: 'Sparkles' },
  fix: { label: '问题修复', color: '#FF6B6B', icon: 'Bug' },
  improve: { label: '体验优化', color: '#3DD9FF', icon: 'Gauge' },
  notice: { label: '公告', color: '#FFB454' },
  release: { label: '版本发布', color: '#C9A7FF', icon: 'Zap' },
};

/** Entries of the "huge" changelog, and changes of the one entry of the "long" one. */
const HUGE_CHANGELOG_COUNT = 3000;
const LONG_CHANGELOG_CHANGES = 5000;

function toJson(e: ChangelogSeed): Record<string, unknown> {
  const entry: Record<string, unknown> = { id: e.id, version: e.version, date: e.date, title: e.title, type: e.type };
  // Undefined leaves the member out (entry 37), while null is sent as null (entry 36).
  if (e.changes !== undefined) entry.changes = e.changes;
  return entry;
}

/** The real entries first, then older generated ones (ids counting down) up to 3,000. */
function hugeEntries(): ChangelogSeed[] {
  const list = [...ENTRIES];
  const types = Object.keys(TYPE_CONFIG);
  // With nine real entries, n runs from 1 to 2991. For n = 25 the entry has id -25, version
  // "v0.2.5", type "feature" and one change. Negative ids cannot clash with the real ones.
  for (let n = 1; list.length < HUGE_CHANGELOG_COUNT; n += 1) {
    // One day back per entry, in UTC: n = 1 gives 2024-12-31, already older than the last real
    // entry.
    const day = new Date(Date.UTC(2025, 0, 1) - n * 86_400_000).toISOString().slice(0, 10);
    list.push({
      id: -n,
      version: `v0.${Math.floor(n / 10)}.${n % 10}`,
      date: day,
      title: `历史版本更新 ${n}`,
      type: types[n % types.length] ?? 'notice',
      changes: n % 3 === 0 ? [`历史改动 ${n}`, `旧版行情同步调整 ${n}，延迟与缓存策略随之更新`] : [`历史改动 ${n}`],
    });
  }
  return list;
}

/** The newest real entry alone, with 5,000 changes. */
function longEntry(): ChangelogSeed[] {
  const first = ENTRIES[0] as ChangelogSeed;
  // Here n starts at 0 but the texts count from 1, so changes 1, 5, 9 and so on are the long ones.
  const changes = Array.from({ length: LONG_CHANGELOG_CHANGES }, (_, n) =>
    n % 4 === 0 ? `改动 ${n + 1}：行情同步、缓存策略与界面细节随版本一并更新，长文本换行显示` : `改动 ${n + 1}`,
  );
  return [{ ...first, changes }];
}

export function changelogJson(variant?: 'emptylist' | 'huge' | 'long'): Record<string, unknown> {
  const seeds = variant === 'emptylist' ? [] : variant === 'huge' ? hugeEntries() : variant === 'long' ? longEntry() : ENTRIES;
  const list = seeds.map(toJson);
  return { changelogList: list, typeConfig: TYPE_CONFIG, total: list.length };
}
