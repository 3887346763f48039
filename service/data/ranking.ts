/**
 * The latest captured Steam best-seller list ("/index/getrangeList"): one fixed capture of 120
 * entries, 24 hand-picked ones first, then a long tail long enough to scroll.
 */
import { assetUrl, type DataContext,randomFor } from './common';

/** [app id, title, price text, discount text (undefined: no member)] */
type RankingSeed = [number, string, string, string | undefined];

const SEEDS: readonly RankingSeed[] = [
  [2358720, '黑神话：悟空', '¥ 214.40', '-20%'],
  [730, '反恐精英 2', '免费开玩', ''],
  [578080, 'PUBG: BATTLEGROUNDS', '免费开玩', ''],
  [1203220, '永劫无间', '免费开玩', ''],
  [2246340, '怪物猎人 荒野', '¥ 348.00', undefined],
  [1245620, '艾尔登法环', '¥ 178.80', '-40%'],
  [1091500, '赛博朋克 2077', '¥ 149.00', '-50%'],
  [1086940, '博德之门 3', '¥ 238.40', '-20%'],
  [1623730, '幻兽帕鲁', '¥ 108.00', undefined],
  [2767030, '漫威争锋', '免费开玩', ''],
  [2507950, '三角洲行动', '免费开玩', ''],
  [553850, '绝地潜兵 2', '¥ 182.00', undefined],
  [1174180, '荒野大镖客：救赎 2', '¥ 83.20', '-67%'],
  [413150, '星露谷物语', '¥ 28.80', '-40%'],
  [1426210, '双人成行', '¥ 49.50', '-75%'],
  [105600, '泰拉瑞亚', '¥ 18.00', '-50%'],
  [2050650, '生化危机 4', '¥ 119.20', '-60%'],
  [570, 'Dota 2', '免费', ''],
  [1366540, '戴森球计划', '¥ 56.00', '-30%'],
  [990080, '霍格沃茨之遗', '¥ 74.70', '-75%'],
  [814380, '只狼：影逝二度', '¥ 134.00', '-50%'],
  [1687950, '女神异闻录 3 Reload', '¥ 174.30', '-50%'],
  [1145350, '哈迪斯 II', '¥ 88.00', undefined],
  [1172470, 'Apex 英雄 · 赛季通行证', '¥ 0.00 限时免费', '-100%'],
];

const TAIL_FIRST = ['星海', '幻境', '铁血', '苍穹', '迷雾', '深渊', '极光', '荒原', '风暴', '永夜'];
const TAIL_SECOND = ['远征', '传说', '纪元', '战记', '物语', '模拟器', '求生', '工坊', '编年史', '大冒险'];
const TAIL_DISCOUNTS = ['-10%', '-25%', '-33%', '-50%', '-60%', '-80%'];
const TAIL_LENGTH = 96;

/** The long tail: seeded names, prices and discounts; every ninth entry is free. */
function tailSeeds(): RankingSeed[] {
  const random = randomFor('ranking-tail');
  const seeds: RankingSeed[] = [];
  for (let i = 0; i < TAIL_LENGTH; i += 1) {
    const title = `${TAIL_FIRST[i % 10]}${TAIL_SECOND[Math.floor(i / 10) % 10]}`;
    const id = 3000000 + i * 37;
    if (i % 9 === 4) {
      seeds.push([id, title, '免费开玩', '']);
      continue;
    }
    const full = 18 + Math.floor(random() * 40) * 6;
    const discounted = random() < 0.6;
    const discount = TAIL_DISCOUNTS[Math.floor(random() * TAIL_DISCOUNTS.length)] ?? '-10%';
    const price = discounted ? full * (1 - Number(discount.slice(1, -1)) / 100) : full;
    seeds.push([id, title, `¥ ${price.toFixed(2)}`, discounted ? discount : undefined]);
  }
  return seeds;
}

const ALL_SEEDS: readonly RankingSeed[] = [...SEEDS, ...tailSeeds()];

const GENERATED_AT = '2026-12-20T09:30:00+08:00';
const CAPTURED_AT = '2026-12-20 09:30:00';
const SOURCE_URL = 'https://store.steampowered.com/search/?filter=topsellers&cc=cn';

/** App ids of the entries, for the ranking pictures. */
export const RANKING_IDS: readonly number[] = ALL_SEEDS.map(([id]) => id);

export function rankingJson(ctx: DataContext, emptyList = false): Record<string, unknown> {
  const items = emptyList
    ? []
    : ALL_SEEDS.map(([id, title, price, discount], index) => {
        const entry: Record<string, unknown> = {
          id,
          rank: index + 1,
          title,
          price,
        };
        // Entry 65 has no cover: its row shows the placeholder.
        if (index !== 64) entry.image = assetUrl(ctx, 'ranking', id);
        if (discount !== undefined) entry.discount = discount;
        entry.region = '国区';
        // Entry 20 has no store page: pressing its row does nothing.
        entry.url = index === 19 ? '' : `https://store.steampowered.com/app/${id}/`;
        entry.source_url = SOURCE_URL;
        entry.created_at = CAPTURED_AT;
        entry.updated_at = CAPTURED_AT;
        entry.generated_at = GENERATED_AT;
        return entry;
      });
  return { generatedAt: GENERATED_AT, items, region: 'CN', total: items.length };
}
