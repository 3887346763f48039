/** The latest captured Steam best-seller list ("/index/getrangeList"): 24 entries, one fixed capture. */
import { assetUrl, type DataContext } from './common';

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

const GENERATED_AT = '2026-12-20T09:30:00+08:00';
const CAPTURED_AT = '2026-12-20 09:30:00';
const SOURCE_URL = 'https://store.steampowered.com/search/?filter=topsellers&cc=cn';

/** App ids of the entries, for the ranking pictures. */
export const RANKING_IDS: readonly number[] = SEEDS.map(([id]) => id);

export function rankingJson(ctx: DataContext, emptyList = false): Record<string, unknown> {
  const items = emptyList
    ? []
    : SEEDS.map(([id, title, price, discount], index) => {
        const entry: Record<string, unknown> = {
          id,
          rank: index + 1,
          title,
          image: assetUrl(ctx, 'ranking', id),
          price,
        };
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
