/**
 * Answers past what the service normally sends, for the fault modes that test the app's limits:
 * huge lists ("huge"), figures far past any real count ("huge"), a very long failure message
 * ("longmsg") and picture addresses that must never reach an image ("hostilepics").
 */

const HUGE_GAME_COUNT = 5000;
const HUGE_SERVER_COUNT = 2000;
/** A player count far past anything real; its grouped text is about 400 characters long. */
const HUGE_FIGURE = 1e300;
const LONG_MESSAGE_LENGTH = 3000;

const GAME_WORDS = ['星河', '远征', '幻境', '长夜', '龙城', '云海', '剑歌', '沧澜'];
const SERVER_WORDS = ['东区', '西区', '南岭', '北原', '海岸', '高地'];

/** The real games first (the app picks the first), then generated ones up to 5,000. */
export function hugeGameList(real: Record<string, unknown>[]): Record<string, unknown>[] {
  const list = [...real];
  for (let n = list.length + 1; list.length < HUGE_GAME_COUNT; n += 1) {
    const word = GAME_WORDS[n % GAME_WORDS.length] ?? '';
    list.push({
      id: 100000 + n,
      name: `${word}测试服 ${n}`,
      tags: n % 3 === 0 ? '压测' : '',
      description: `生成的第 ${n} 个游戏，用于检查长列表。`,
      server_count: 0,
    });
  }
  return list;
}

/** Generated servers first, the game's real ones last: the app's default stays a real server. */
export function hugeServerList(
  gameId: number,
  real: Record<string, unknown>[],
): Record<string, unknown>[] {
  const generated: Record<string, unknown>[] = [];
  for (let n = 1; generated.length + real.length < HUGE_SERVER_COUNT; n += 1) {
    generated.push({
      id: 900000 + n,
      game_id: gameId,
      server_name: `${SERVER_WORDS[n % SERVER_WORDS.length] ?? ''} ${n} 服`,
      server_type_text: n % 2 === 0 ? '经典服' : '赛季服',
      status_text: '畅通',
      kaifudate: '2025-01-01',
    });
  }
  return [...generated, ...real];
}

/** The same record with every count at 1e300. */
export function hugeOnline(stats: Record<string, unknown>): Record<string, unknown> {
  return {
    ...stats,
    online_count: HUGE_FIGURE,
    peak_today: HUGE_FIGURE,
    peak_month: HUGE_FIGURE,
    avg_month: HUGE_FIGURE,
    peak_all_time: HUGE_FIGURE,
  };
}

/**
 * A service message of `length` characters (3,000 unless told), as a broken service might send
 * a stack dump.
 */
export function longMessage(length = LONG_MESSAGE_LENGTH): string {
  const sentence = '服务内部错误，请求处理失败，请稍后再试。';
  return sentence.repeat(Math.ceil(length / sentence.length)).slice(0, length);
}

const PICTURE_MEMBERS = new Set(['logo', 'icon', 'game_logo', 'image', 'coverimage']);

/**
 * Picture addresses that no image may load: scripts, local files, inline data, odd spellings of
 * them, and one of this service's own addresses that answers 404 (a picture that fails).
 */
function hostilePictures(origin: string): readonly string[] {
  return [
    'javascript:alert(1)',
    `${origin}/static/logos/404.png`,
    'file:///etc/passwd',
    ' JavaScript:alert(document.domain)',
    'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E',
    'java\tscript:alert(1)',
    'vbscript:msgbox(1)',
  ];
}

/** A copy of the answer with every picture member replaced, in turn, by a hostile address. */
export function withHostilePictures(data: unknown, origin: string): unknown {
  const pictures = hostilePictures(origin);
  let next = 0;
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(walk);
    if (value === null || typeof value !== 'object') return value;
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      if (PICTURE_MEMBERS.has(key) && typeof member === 'string') {
        copy[key] = pictures[next % pictures.length];
        next += 1;
      } else {
        copy[key] = walk(member);
      }
    }
    return copy;
  };
  return walk(data);
}
