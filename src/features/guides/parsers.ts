/**
 * The video id of an address: the first non-empty "bvid" query value (any case), else the
 * first run of "BV" (any case) followed by ASCII letters or digits; null without either.
 */
export function extractBvid(address: string | null | undefined): string | null {
  if (!address) return null;
  const parameter = /[?&]bvid=([^&]+)/i.exec(address);
  if (parameter?.[1]) return parameter[1];
  const run = /bv[A-Za-z0-9]+/i.exec(address);
  return run ? run[0] : null;
}
