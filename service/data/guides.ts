/**
 * Video and document guides ("/video/list", "/guides/list") and the documents that this
 * service hosts under "/files/guides/".
 */
import { assetUrl, type DataContext,randomFor } from './common';

/**
 * Selects the form of the picture address that coverUrl builds; "none" leaves the member out of
 * the answer.
 */
type CoverKind = 'own' | 'none' | 'proxied' | 'external' | 'protocol' | 'amp';
/**
 * Selects the form of the address that videoUrl builds. The forms differ in where the video id
 * sits (path, query, or nowhere) and in how cleanly it is written.
 */
type UrlKind = 'path' | 'pathquery' | 'player' | 'lowerbv' | 'short' | 'capsparam' | 'noid' | 'empty';

/**
 * One video before it becomes JSON. Undefined author, duration, source or views leave their
 * members out, while an undefined character, publish or summary is sent as an empty string.
 */
interface VideoSeed {
  id: number;
  gameId: number;
  title: string;
  /** Undefined: no member; may be blank. */
  author?: string;
  character?: string;
  cover: CoverKind;
  duration?: string;
  publish?: string;
  source?: string;
  summary?: string;
  url: UrlKind;
  views?: number;
  /** Hostile or malformed members sent as they are, in place of the generated ones. */
  raw?: Record<string, unknown>;
  /** Members left out entirely. */
  omit?: readonly string[];
}

/**
 * Fills in the usual values, then spreads extra last so that it wins. This holds for an explicit
 * undefined too: video 305 passes source as undefined, which removes the default and so the
 * member.
 */
const v = (
  id: number,
  gameId: number,
  title: string,
  author: string | undefined,
  character: string,
  duration: string | undefined,
  publish: string,
  views: number | undefined,
  extra: Partial<VideoSeed> = {},
): VideoSeed => ({
  id,
  gameId,
  title,
  author,
  character,
  cover: 'own',
  duration,
  publish,
  source: 'B站',
  summary: '',
  url: 'path',
  views,
  ...extra,
});

/**
 * Pages follow this order, as nothing sorts later; a new video belongs at its place by date within
 * its game. Game 4 has no videos, so its list is empty with total 0.
 */
const VIDEOS: readonly VideoSeed[] = [
  v(301, 1, '2026 冬季版本全门派强度解析：谁是新版本 T0？', '梦幻老司机', '龙太子', '18:42', '2026-12-18', 1528763, { summary: '新版本改动一网打尽，附各门派配点推荐。' }),
  v(302, 1, '藏宝阁捡漏指南：三分钟看懂估价', '藏宝阁研究所', '', '09:15', '2026-12-16', 12500, { url: 'pathquery' }),
  v(303, 1, '神兽召唤兽打书顺序全流程', '  ', '', '24:03', '2026-12-12', 99999999, { url: 'player', cover: 'proxied' }),
  v(304, 1, '', '西游攻略组', '剑侠客', '06:58', '2026-12-10', 150000000, { url: 'lowerbv' }),
  v(305, 1, '无级别武器鉴定：哪些属性值得收？', '鉴宝大师', '', undefined, '2026-12-08', 9999, { cover: 'amp', source: undefined }),
  v(306, 1, '五开日常效率路线（含时间表）', undefined, '', '31:20', '2026-12-05', 0, { url: 'short', cover: 'none' }),
  v(307, 1, '帮战指挥视角实录', '紫禁城帮主', '逍遥生', '45:10', '2026-12-02', undefined, { url: 'capsparam', cover: 'external' }),
  v(308, 1, '新手 69 级速成路线', '梦幻老司机', '', '12:34', '2026-11-29', 11500, { cover: 'protocol' }),
  v(309, 1, '直播回放：跨服比武决赛', '官方赛事', '', '2:10:05', '2026-11-26', 10000, { url: 'noid', source: '直播回放' }),
  v(310, 1, '经典服与时空服的经济差异', '经济观察', '', '15:47', '2026-11-22', 86421, { url: 'empty' }),
  v(311, 1, '彩果价格为何暴涨？一图看懂', '藏宝阁研究所', '', '07:21', '2026-11-18', 356102),
  v(312, 1, '召唤兽内丹搭配思路', 'MHXY_Lab', '', '19:08', '2026-11-12', 45230),
  v(313, 1, '固定队副本开荒全记录', '西游攻略组', '神天兵', '38:44', '2026-11-05', 20871),
  v(314, 1, '梦幻币汇率长期走势复盘', '经济观察', '', '11:02', '2026-10-30', 9120),

  v(401, 2, '逆水寒全职业 PVE 输出排行', '汴京说书人', '素问', '16:30', '2026-12-17', 683210, { summary: '基于最新版本木桩数据。' }),
  v(402, 2, '霓裳羽衣外观实拍与入手建议', '外观控阿白', '', '05:48', '2026-12-11', 52011, { url: 'pathquery' }),
  v(403, 2, '云梦泽新服开荒节奏', '汴京说书人', '', '21:12', '2026-12-03', 13870),
  v(404, 2, '铜钱搬砖攻略：每天两小时', '搬砖小分队', '', '13:55', '2026-11-20', 208766, { url: 'player' }),
  v(405, 2, '天工材料玄铁速刷点位', '搬砖小分队', '', '08:09', '2026-11-02', 7402),

  v(501, 3, '永劫无间 S14 新英雄上手教学', 'NJ 教练', '夜叉', '14:26', '2026-12-19', 912034, { summary: '连招、振刀时机与出装。' }),
  v(502, 3, '阔刀无妄外观全特效展示', '皮肤鉴赏家', '', '04:12', '2026-12-14', 77410),
  v(503, 3, '魂玉千机值不值得买？', 'NJ 教练', '', '10:33', '2026-12-06', 31566, { url: 'short' }),
  v(504, 3, '三排上分思路：转点与决赛圈', '落叶', '胡桃', '27:48', '2026-11-27', 154200),
  v(505, 3, '新手振刀练习十分钟', '落叶', '', '10:00', '2026-11-15', 5630),
  v(506, 3, '金块兑换比例说明', undefined, '', '03:27', '2026-11-01', 1288),

  v(601, 5, '剑网3 门派竞技场强势组合', '稻香村茶馆', '藏剑', '19:58', '2026-12-15', 420876),
  v(602, 5, '天机匣挂件获取全攻略', '外观收藏家', '', '12:40', '2026-12-01', 96542),
  v(603, 5, '怀旧服 90 级副本路线', '稻香村茶馆', '', '33:05', '2026-11-19', 18702),
  v(604, 5, '金价为什么一直跌？', '经济观察', '', '09:44', '2026-11-04', 64320),

  v(701, 6, '阴阳师 SP 式神御魂推荐', '平安京小记', '玉藻前', '11:18', '2026-12-13', 330871),
  v(702, 6, '破势六星速刷阵容', '平安京小记', '', '07:36', '2026-11-25', 45019),
  v(703, 6, '勾玉规划：月卡党怎么攒', '御魂研究所', '', '06:02', '2026-11-08', 12021),
  // Malformed and hostile members: the app must show placeholders and load nothing unsafe.
  v(704, 6, '<b>御魂</b> 速刷 "实录"', '平安京小记', '', '09:30', '2026-11-01', undefined, {
    raw: {
      video_url: 'javascript:alert(document.domain)//BV1Hack00001',
      coverimage: 'javascript:alert(1)',
      view_count: '23456',
    },
  }),
  v(705, 6, '', '  ', '', undefined, '', undefined, {
    raw: {
      video_url: 'https://www.bilibili.com/video/?bvid="><script>alert(1)</script><img src=x onerror=alert(2)>',
      coverimage: 'data:image/svg+xml,<svg onload=alert(1)>',
      view_count: '很多',
    },
    omit: ['title'],
  }),
  v(706, 6, '斗技上分（无编号）', '御魂研究所', '', '05:12', '2026-10-20', 3, {
    raw: {
      video_url: 'intent://video/BV1Intent0001#Intent;scheme=bilibili;end',
      coverimage: 'file:///sdcard/cover.png',
    },
    omit: ['id'],
  }),
];

/**
 * These 58 characters leave out 0, I, O and l. Changing their order or number changes the
 * generated ids, and with them the video links and external covers.
 */
const BV_ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

/** A deterministic, Bilibili-shaped video id ("BV1" and nine base-58 characters). */
export function bvidOf(videoId: number): string {
  // The stream is keyed by the video's id, so repeated calls give the same result, and adding a
  // video leaves the ids of the others alone. Each draw is below 1, so the index stays within 0 to
  // 57.
  const random = randomFor(`bvid:${videoId}`);
  let id = 'BV1';
  for (let i = 0; i < 9; i += 1) id += BV_ALPHABET[Math.floor(random() * BV_ALPHABET.length)];
  return id;
}

function videoUrl(seed: VideoSeed): string {
  const bv = bvidOf(seed.id);
  switch (seed.url) {
    case 'path':
      return `https://www.bilibili.com/video/${bv}/`;
    // The "&amp;" is sent literally, as HTML-escaped text inside JSON. A client that does not
    // decode it reads a parameter named "amp;share_source".
    case 'pathquery':
      return `https://www.bilibili.com/video/${bv}?p=1&amp;share_source=copy_web&amp;vd_source=9f2c`;
    // The video id comes after an escaped ampersand here, so it is found by name only once that is
    // decoded. For video 303, aid is 2399457 and cid is 9393.
    case 'player':
      return `https://player.bilibili.com/player.html?aid=${seed.id * 7919}&amp;bvid=${bv}&amp;cid=${seed.id * 31}&amp;page=1`;
    // Only the "BV" prefix is lowered. The other characters keep their case, since the alphabet
    // tells upper from lower case and lowering them would name a different id.
    case 'lowerbv':
      return `https://m.bilibili.com/video/${bv.replace(/^BV/, 'bv')}`;
    // The spaces around the address are part of the answer, so a client has to trim it before use.
    case 'short':
      return ` https://b23.tv/${bv} `;
    // The path holds a word that also starts with "BV" but is not the id; the id is in the query,
    // under an upper-case name.
    case 'capsparam':
      return `https://www.bilibili.com/medialist/play/BVfavorites2026?BVID=${bv}&oid=${seed.id}`;
    // An address that opens but carries no video id.
    case 'noid':
      return 'https://live.bilibili.com/21452505';
    // The member is still sent, as an empty string, unlike an absent cover.
    case 'empty':
      return '';
  }
}

function coverUrl(ctx: DataContext, seed: VideoSeed): string | undefined {
  // The service's own picture is the base of four of the six kinds; "none" and "external" do not
  // use it.
  const own = assetUrl(ctx, 'covers', `v${seed.id}`);
  switch (seed.cover) {
    case 'own':
      return own;
    case 'none':
      return undefined;
    // The whole picture address becomes one query value. Without the encoding, its own punctuation
    // would mix with that of the outer address.
    case 'proxied':
      return `${ctx.origin}/api/video/coverProxy?url=${encodeURIComponent(own)}`;
    case 'external':
      return `https://i0.hdslb.com/bfs/archive/${bvidOf(seed.id).toLowerCase()}.jpg`;
    // Removing the scheme leaves an address that starts with "//", which a client must complete
    // with a scheme of its own.
    case 'protocol':
      return own.replace(/^https?:/, '');
    // The query carries an escaped ampersand, as in the "pathquery" video addresses.
    case 'amp':
      return `${own}?v=2&amp;t=1766390400`;
  }
}

/**
 * Works in three steps whose order counts: the generated members first, then raw values over them,
 * then the removal of omitted ones.
 */
function videoJson(ctx: DataContext, seed: VideoSeed): Record<string, unknown> {
  const entry: Record<string, unknown> = { id: seed.id, game_id: seed.gameId, title: seed.title };
  if (seed.author !== undefined) entry.author = seed.author;
  entry.character_name = seed.character ?? '';
  const cover = coverUrl(ctx, seed);
  if (cover !== undefined) entry.coverimage = cover;
  if (seed.duration !== undefined) entry.duration_format = seed.duration;
  entry.publishtime_text = seed.publish ?? '';
  if (seed.source !== undefined) entry.video_source_text = seed.source;
  entry.summary = seed.summary ?? '';
  entry.video_url = videoUrl(seed);
  // The test is against undefined, not falsiness, so the zero views of video 306 are sent while
  // video 307 has no view_count at all.
  if (seed.views !== undefined) entry.view_count = seed.views;
  // Raw values must come after the generated ones to replace them: video 704 ends up with its view
  // count as text. Without raw members this changes nothing.
  Object.assign(entry, seed.raw);
  // Deleting last also removes members that were set above: video 705 loses its title and 706 its
  // id.
  for (const key of seed.omit ?? []) delete entry[key];
  return entry;
}

/**
 * The variants have no tag and are told apart by which member is present. As the link variant may
 * carry a file as well, code must test for "link" before "file".
 */
type OpenKind =
  | { file: string }
  | { ownAbsolute: string }
  | { link: string; file?: string }
  | { none: true };

/**
 * Describes both the list entry and, through body, the hosted page. The raw members affect the
 * list entry alone, so searches and path lookups still work on the regular fields.
 */
export interface DocumentSeed {
  id: number;
  gameId: number;
  title: string;
  author?: string;
  character: string;
  contentType?: string;
  hasCover: boolean;
  open: OpenKind;
  publish: string;
  summary: string;
  /** Section headings and paragraphs of the hosted page. */
  body: [string, string][];
  /** Hostile or malformed members sent as they are. */
  raw?: Record<string, unknown>;
}

/**
 * Documents without a body of their own share this one array, so changing it in place through one
 * of them would change the others.
 */
const STANDARD_BODY: [string, string][] = [
  ['准备工作', '确认角色等级与当前赛季规则，提前备好药品、符石与传送道具，组队前沟通分工。'],
  ['核心流程', '按照推荐路线依次完成任务节点，遇到精英怪优先控制输出位，保持血线不低于一半。'],
  ['收益与注意事项', '产出以交易行实时价格为准，高价值道具建议分批出售，避免集中抛售压价。'],
];

/**
 * Same pattern as v: defaults first, extra last. A document thus has a cover, no character and the
 * standard body unless extra says otherwise.
 */
const d = (
  id: number,
  gameId: number,
  title: string,
  author: string | undefined,
  contentType: string | undefined,
  open: OpenKind,
  publish: string,
  summary: string,
  extra: Partial<DocumentSeed> = {},
): DocumentSeed => ({
  id,
  gameId,
  title,
  author,
  character: '',
  contentType,
  hasCover: true,
  open,
  publish,
  summary,
  body: STANDARD_BODY,
  ...extra,
});

/**
 * Listed in this order within a game, newest first. File paths appear with and without a leading
 * slash (801 and 802) and are sent just as written.
 */
const DOCUMENTS: readonly DocumentSeed[] = [
  d(801, 1, '梦幻西游新手 30 天成长路线', '梦幻老司机', '图文攻略', { file: '/files/guides/mhxy-beginner.html' }, '2026-12-17', '从建号到 69 级的每日安排，含门派选择建议。', {
    character: '龙太子',
    body: [
      ['第一周：建号与门派', '推荐新手选择龙宫或普陀山，前期清怪效率高、容错率好。每天完成师门与抓鬼任务。'],
      ['第二周：装备与宝宝', '优先打造 60 级武器，召唤兽选择攻宠或法宠各一只，技能书从交易行低价收。'],
      ['第三、四周：副本与经济', '加入固定队参与副本，梦幻币收入用于购买彩果与兽决；关注藏宝阁行情波动。'],
    ],
  }),
  d(802, 1, '召唤兽打书与内丹全解', 'MHXY_Lab', '图文攻略', { file: 'files/guides/mhxy-pet-guide.html' }, '2026-12-09', '技能格子、打书概率与内丹搭配一次讲清。'),
  d(803, 1, '藏宝阁交易规则 FAQ', '藏宝阁研究所', '问答', { link: '/files/guides/mhxy-market-faq.html', file: '/files/guides/mhxy-beginner.html' }, '2026-12-01', '公示期、议价与手续费的常见问题。'),
  d(804, 1, '无级别武器属性对照表', '鉴宝大师', 'PDF', { file: '/files/guides/mhxy-weapon-table.pdf' }, '2026-11-24', '', { hasCover: false }),
  d(805, 1, '帮战阵法站位详解（外链）', '紫禁城帮主', '外链', { link: 'https://www.bilibili.com/read/cv31876542?from=search&amp;spm_id_from=333.337' }, '2026-11-16', '来自专栏的阵法图解。'),
  d(806, 1, '时空服赛季结算规则', '  ', undefined, { ownAbsolute: '/files/guides/mhxy-season-rules.html' }, '2026-11-08', '赛季结算时间、奖励与数据继承说明。', { hasCover: false }),
  d(807, 1, '长安城摆摊技巧（整理中）', undefined, '草稿', { none: true }, '2026-10-30', '作者仍在整理，暂未上传文件。'),
  d(808, 1, 'PVP 竞技场配速攻略', 'mhxy_lab', '图文攻略', { file: '/files/guides/mhxy-pvp-speed.html' }, '2026-10-21', '速度阈值、出手顺序与封系克制。'),

  d(821, 2, '逆水寒新手入门手册', '汴京说书人', '图文攻略', { file: '/files/guides/nsh-beginner.html' }, '2026-12-12', '主线、身份与流派的快速入门。'),
  d(822, 2, '霓裳羽衣外观获取途径', '外观控阿白', '图文攻略', { file: 'files/guides/nsh-outfit.html' }, '2026-12-02', '活动时间线与交易行价格参考。'),
  d(823, 2, '铜钱价格周报', '搬砖小分队', '周报', { link: 'https://nsh.example-wiki.cn/reports/copper?week=51&amp;year=2026' }, '2026-11-26', ''),
  d(824, 2, '云梦泽新服开荒清单', '汴京说书人', undefined, { file: '/files/guides/nsh-new-server.html' }, '2026-11-18', '新服前七天的资源规划。', { hasCover: false }),

  d(841, 3, '永劫无间振刀教学（图文）', 'NJ 教练', '图文攻略', { file: '/files/guides/nj-parry.html' }, '2026-12-15', '振刀判定帧与常见误区。'),
  d(842, 3, '魂玉推荐一览', '落叶', '表格', { file: '/files/guides/nj-soul-jade.html' }, '2026-12-04', '各英雄的魂玉优先级。'),
  d(843, 3, '天人之资地图点位', 'NJ 教练', 'PDF', { file: '/files/guides/nj-map.pdf' }, '2026-11-21', '', { hasCover: false }),
  d(844, 3, '排位赛段位与奖励说明', undefined, '图文攻略', { ownAbsolute: '/files/guides/nj-ranked.html' }, '2026-11-09', '段位分与赛季奖励。'),

  d(861, 4, '天涯明月刀门派选择指南', '明月楼', '图文攻略', { file: '/files/guides/tym-class.html' }, '2026-12-10', '七大门派定位与上手难度。'),
  d(862, 4, '帮派令使用说明', '明月楼', undefined, { file: 'files/guides/tym-guild.html' }, '2026-11-28', ''),
  d(863, 4, '绝版时装收藏图鉴（外链）', '时装控', '外链', { link: 'https://tym.example-wiki.cn/fashion/limited' }, '2026-11-12', '历年绝版时装汇总。'),

  d(881, 5, '剑网3 怀旧服副本攻略', '稻香村茶馆', '图文攻略', { file: '/files/guides/jx3-dungeon.html' }, '2026-12-08', '90 级团队副本机制详解。'),
  d(882, 5, '天机匣挂件获取全流程', '外观收藏家', '图文攻略', { file: '/files/guides/jx3-pendant.html' }, '2026-11-30', '奇遇触发条件与概率。'),
  d(883, 5, '金价走势月报', '经济观察', '月报', { none: true }, '2026-11-15', '本月暂未发布。'),

  d(901, 6, '阴阳师御魂搭配手册', '平安京小记', '图文攻略', { file: '/files/guides/yys-soul.html' }, '2026-12-06', '主流式神的御魂与副属性要求。'),
  d(902, 6, '月卡党勾玉规划', '御魂研究所', '图文攻略', { file: '/files/guides/yys-jade.html' }, '2026-11-20', '每月勾玉收入与抽卡节奏。'),
  // Addresses of other schemes: the viewer shows "当前文档链接不可打开" for each.
  d(903, 6, '式神图鉴（脚本链接）', '平安京小记', '外链', { link: 'javascript:alert(document.cookie)' }, '2026-11-10', '', { raw: { coverimage: 'javascript:alert(1)' } }),
  d(904, 6, '内嵌页面（data 链接）', '御魂研究所', '外链', { link: 'data:text/html,<script>alert(1)</script>' }, '2026-11-04', ''),
  d(905, 6, '扫码领取（intent 链接）', undefined, undefined, { link: 'intent://scan/#Intent;scheme=zxing;end' }, '2026-10-28', '', { raw: { id: 'doc-905', coverimage: 'file:///sdcard/a.png' } }),
  d(906, 6, '本地文件（file 链接）', '御魂研究所', '外链', { link: 'file:///etc/hosts' }, '2026-10-12', '', { raw: { title: null } }),
];

function documentJson(ctx: DataContext, seed: DocumentSeed): Record<string, unknown> {
  const entry: Record<string, unknown> = { id: seed.id, game_id: seed.gameId, title: seed.title };
  if (seed.author !== undefined) entry.author_name = seed.author;
  entry.character_name = seed.character;
  if (seed.contentType !== undefined) entry.content_type_text = seed.contentType;
  // A document without a cover sends an empty string, while a video without one leaves the member
  // out.
  entry.coverimage = seed.hasCover ? assetUrl(ctx, 'covers', `d${seed.id}`) : '';
  const open = seed.open;
  // Must be tested first: document 803 has a link and a file, and testing the file first would
  // send its link as empty. A seed of the "none" kind matches no branch, so documents 807 and 883
  // have neither link_url nor file_path.
  if ('link' in open) {
    entry.link_url = open.link;
    if (open.file !== undefined) entry.file_path = open.file;
  } else if ('file' in open) {
    entry.link_url = '';
    entry.file_path = open.file;
  } else if ('ownAbsolute' in open) {
    // The origin comes from the request, so the absolute address points to the host by which the
    // client reached the service.
    entry.link_url = '';
    entry.file_path = `${ctx.origin}${open.ownAbsolute}`;
  }
  entry.publishtime_text = seed.publish;
  entry.summary = seed.summary;
  // Applied last so that it replaces generated values: document 905 gets the text id "doc-905",
  // and 906 a null title.
  Object.assign(entry, seed.raw);
  return entry;
}

export interface Page<T> {
  list: T[];
  total: number;
}

/** Pages of 1-based `page` and `limit` entries; `total` counts every match. */
function paginate<T>(all: T[], page: number, limit: number): Page<T> {
  // Game 1 has 14 videos, so page 2 with limit 10 takes entries 10 to 13 and still reports a total
  // of 14. A page past the end gives an empty list with the same total.
  const start = (page - 1) * limit;
  return { list: all.slice(start, start + limit), total: all.length };
}

/**
 * An unknown game is no error: it yields an empty list and total 0.
 */
export function listVideos(ctx: DataContext, gameId: number, page: number, limit: number): Page<Record<string, unknown>> {
  const all = VIDEOS.filter((s) => s.gameId === gameId).map((s) => videoJson(ctx, s));
  return paginate(all, page, limit);
}

/** Documents of a game whose title or author contains the keyword (case-insensitive); all without one. */
export function listDocuments(
  ctx: DataContext,
  gameId: number,
  keyword: string,
  page: number,
  limit: number,
): Page<Record<string, unknown>> {
  // Trimming makes a keyword of blanks count as none. " MHXY_Lab " becomes "mhxy_lab" and finds
  // documents 802 and 808 of game 1, whose authors differ only in case.
  const needle = keyword.trim().toLowerCase();
  // Matching uses the seeds, before raw members are applied, so the null title that document 906
  // sends cannot break the search. A missing author counts as empty text. Filtering comes before
  // paging, so the total covers the matches of all pages.
  const all = DOCUMENTS.filter(
    (s) =>
      s.gameId === gameId &&
      (needle === '' || s.title.toLowerCase().includes(needle) || (s.author ?? '').toLowerCase().includes(needle)),
  ).map((s) => documentJson(ctx, s));
  return paginate(all, page, limit);
}

/** Ids of the pictures that guides refer to: "v301" for videos, "d801" for documents. */
export const COVER_IDS: readonly string[] = [
  ...VIDEOS.map((s) => `v${s.id}`),
  ...DOCUMENTS.filter((s) => s.hasCover).map((s) => `d${s.id}`),
];

/** The hosted document at a path under "/files/guides/", if any: the seed that names it. */
export function findHostedDocument(path: string): DocumentSeed | undefined {
  // Several leading slashes count as one. A path without any stays as it is and matches nothing,
  // because the targets compared below always start with a slash.
  const normal = path.replace(/^\/+/, '/');
  return DOCUMENTS.find((s) => {
    const o = s.open;
    // A link takes precedence over a file, as in documentJson. Document 803 is therefore found
    // under its FAQ page, and the beginner page it also names belongs to 801.
    const target = 'link' in o ? o.link : 'file' in o ? o.file : 'ownAbsolute' in o ? o.ownAbsolute : '';
    // The slash is added to targets written without one, so "files/guides/nsh-outfit.html" is
    // found too. Addresses with a scheme also get one in front and so never equal a path under
    // "/files/guides/".
    return target.replace(/^\/*/, '/') === normal;
  });
}
