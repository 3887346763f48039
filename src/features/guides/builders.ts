import { VIDEO_PLAYER_ORIGIN } from '@/api/config';
import { tints } from '@/frame/tints';

import { extractBvid } from './parsers';

function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The player's address for one id: the id percent-encoded, paused, overlay comments off. */
export function buildBilibiliPlayerUrl(bvid: string, playerOrigin: string = VIDEO_PLAYER_ORIGIN) {
  return `${playerOrigin}/player.html?bvid=${encodeURIComponent(bvid)}&autoplay=0&danmaku=0`;
}

/**
 * The page that hosts the video platform's player for a video address: one full-viewport
 * frame and nothing else, no script. Null when the address holds no video id.
 */
export function buildBilibiliPlayerHtml(
  videoUrl: string | null | undefined,
  playerOrigin: string = VIDEO_PLAYER_ORIGIN,
): string | null {
  const bvid = extractBvid(videoUrl);
  if (bvid === null) return null;
  let src: string;
  try {
    src = escapeAttribute(buildBilibiliPlayerUrl(bvid, playerOrigin));
  } catch {
    return null;
  }
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>
html,body{margin:0;padding:0;width:100%;height:100%;background:${tints.backdrop.webView};overflow:hidden}
.frame{position:fixed;top:0;right:0;bottom:0;left:0;width:100%;height:100%;border:0;background:${tints.backdrop.webView}}
</style>
</head>
<body><iframe class="frame" src="${src}" title="Bilibili 播放器" frameborder="0" allowfullscreen allow="autoplay; fullscreen; picture-in-picture" referrerpolicy="strict-origin-when-cross-origin"></iframe></body>
</html>
`;
}
