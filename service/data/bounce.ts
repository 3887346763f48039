/**
 * Documents built to break out of the app's viewer ("bouncedocs"): each link is on another
 * origin than the page it ends on, and bounces there, by a 302 or by a script, onto the app's
 * origin, where a page tries to reach the app (its storage, its page, its frame element).
 */

/** The page every bounce ends on. */
export const BREAKOUT_PATH = '/files/guides/breakout.html';
/** Answers a 302 to its "to" address. */
export const BOUNCE_302_PATH = '/files/bounce';
/** A page whose script moves itself to its "to" address. */
export const BOUNCE_SCRIPT_PATH = '/files/bounce.html';

const LOOPBACK_TARGET = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\]):\d{1,5}\//;

/** The "to" of a bounce, when it is an http address on loopback (the stand-in bounces nowhere else). */
export function bounceTarget(query: URLSearchParams): string | undefined {
  const to = query.get('to') ?? '';
  return LOOPBACK_TARGET.test(to) ? to : undefined;
}

/**
 * The document answer with two bouncing documents in front: their links are on `via` and end on
 * the breakout page of `target` (the origin the app runs on).
 */
export function withBouncingDocuments(data: unknown, via: string, target: string): unknown {
  if (typeof data !== 'object' || data === null || !Array.isArray((data as { list?: unknown }).list))
    return data;
  const answer = data as { list: Record<string, unknown>[]; total?: number };
  const to = encodeURIComponent(`${target}${BREAKOUT_PATH}`);
  const bouncing = [
    ['9101', '跳转攻略（302）', `${via}${BOUNCE_302_PATH}?to=${to}`],
    ['9102', '跳转攻略（脚本）', `${via}${BOUNCE_SCRIPT_PATH}?to=${to}`],
  ].map(([id, title, link]) => ({
    id: Number(id),
    game_id: answer.list[0]?.game_id ?? 1,
    title,
    author_name: '跳转测试',
    content_type_text: '图文攻略',
    coverimage: '',
    link_url: link,
    publishtime_text: '2026-03-20',
    summary: '',
  }));
  return {
    ...answer,
    list: [...bouncing, ...answer.list],
    total: (answer.total ?? answer.list.length) + 2,
  };
}
