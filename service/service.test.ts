/*
 * Starts the real service on a local port with a frozen clock and checks it from outside, through
 * HTTP requests. Most requests go through one helper that returns response, raw text and parsed
 * body together, with a stricter helper on top for answers that must succeed. All tests share the
 * one running service, so rules added through the control endpoint are cleared after each test,
 * while faults named in a header or query touch only their own request. PNG answers are taken
 * apart byte by byte.
 */
import { inflateSync } from 'node:zlib';

import { crc32, PNG_SIGNATURE } from './png';
import { type RunningService, startService } from './server';

/**
 * The clock stands at 10:15:30 in the +08:00 zone, and the expected chart labels follow from it.
 * The same instant is 02:15:30 in UTC, so a chart labelled in UTC would fail the price chart
 * tests.
 */
const NOW = Date.parse('2026-03-20T10:15:30+08:00');

let service: RunningService;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the start has
  // finished. The fault rule is tied to a single file path, which keeps it out of the way of the
  // other tests.
  service = await startService({
    port: 0,
    now: () => NOW,
    faults: '/files/guides/nj-map.pdf=http502',
  });
  base = service.url;
});

afterAll(() => service.close());

// Deletes the rules a test posted, since a leftover one would hit the same path in later tests.
// The rule given at start has to survive this call: the last test of the fault group still expects
// its 502.
afterEach(() => fetch(`${base}/__control/faults`, { method: 'DELETE' }));

/**
 * Reads the body as text first, because a response body can be consumed only once and many checks
 * need both the raw text and the parsed value. A failed fetch or a transfer that breaks off is not
 * caught here and rejects to the caller, which the tests for broken transfers rely on.
 */
async function api(path: string, init?: RequestInit) {
  const res = await fetch(`${base}/api${path}`, init);
  const text = await res.text();
  let body: any;
  try {
    body = JSON.parse(text);
  } catch {
    // JSON.parse never returns undefined, so this value plainly means "not JSON". The http502 and
    // notjson rows test for exactly that.
    body = undefined;
  }
  return { res, text, body };
}

/**
 * For answers that must succeed: checks the HTTP status and the success envelope, then unwraps its
 * data member. Answers expected to fail have to go through api instead, or these expectations stop
 * the test first.
 */
async function data(path: string): Promise<any> {
  const { res, body } = await api(path);
  expect(res.status).toBe(200);
  expect(body).toMatchObject({ code: 1, msg: 'ok' });
  return body.data;
}

describe('endpoints', () => {
  it('answers every endpoint with the members the app reads', async () => {
    const games = await data('/game/list?limit=20');
    expect(games.list.length).toBeGreaterThanOrEqual(5);
    expect(Object.keys(games.list[0])).toEqual(
      expect.arrayContaining(['id', 'name', 'logo', 'tags', 'description']),
    );
    expect((await data('/game/list?limit=2')).list).toHaveLength(2);

    const servers = await data('/game/servers?game_id=1');
    expect(Array.isArray(servers)).toBe(true);
    expect(servers[0]).toMatchObject({
      id: 1001,
      server_name: '紫禁城',
      server_type_text: '经典服',
      status_text: '爆满',
    });

    const items = await data('/price/items?game_id=1');
    expect(items[1]).toMatchObject({ id: 2001, item_name: '梦幻币', category: '游戏币' });
    // The icon has to be an absolute address on this very service, including the port picked at
    // start, so a fixed host in the data would fail.
    expect(items[1].icon).toBe(`${base}/static/icons/2001.png`);

    expect(await data('/index/get_current_online?game_id=1')).toMatchObject({
      online_count: 128406,
      peak_month_date: '2024年12月',
      ratio_to_peak: 31.93,
    });

    const changelog = await data('/index/getChangelogList');
    const types = new Set(changelog.changelogList.map((e: { type: string }) => e.type));
    for (const t of ['feature', 'fix', 'improve', 'notice']) expect(types.has(t)).toBe(true);
    expect(Object.keys(changelog.typeConfig)).toEqual(
      expect.arrayContaining(['feature', 'fix', 'improve', 'notice']),
    );

    const ranking = await data('/index/getrangeList');
    expect(ranking).toMatchObject({ region: 'CN', total: 120, generatedAt: expect.any(String) });
    expect(ranking.items[1]).toMatchObject({ rank: 2, price: '免费开玩' });

    // Paging with numbers: 14 videos at 12 a page give 12 on page 1 and the remaining 2 on page 2,
    // while total stays 14 whatever the page holds.
    const videos = await data('/video/list?game_id=1&limit=12&page=1');
    expect(videos).toMatchObject({ total: 14 });
    expect(videos.list).toHaveLength(12);
    // At least one player address must carry its ampersand HTML-escaped, as the literal text
    // &amp;, next to a BV id. Tidying these addresses in the data would remove the case.
    expect(
      videos.list.some(
        (v: { video_url: string }) =>
          /bvid=BV\w+/.test(v.video_url) && v.video_url.includes('&amp;'),
      ),
    ).toBe(true);
    expect((await data('/video/list?game_id=1&limit=12&page=2')).list).toHaveLength(2);

    // The lower-case keyword must bring back both spellings of the author name, in this order,
    // since toEqual on arrays compares positions too.
    const docs = await data('/guides/list?game_id=1&keyword=lab&limit=12&page=1');
    expect(docs.list.map((d: { author_name: string }) => d.author_name)).toEqual([
      'MHXY_Lab',
      'mhxy_lab',
    ]);

    expect(await data('/AppVersion/check?platform=android&version_code=1')).toEqual({
      has_update: false,
      info: null,
    });
    // The query is the one above plus a fault, so the change from no update to a forced one comes
    // from the fault alone.
    const update = await data(
      '/AppVersion/check?platform=android&version_code=1&__fault=forceupdate',
    );
    expect(update).toMatchObject({ has_update: true, info: { version_code: 130, is_force: 1 } });
  });

  // Each row fixes the number of points, the label format and the last label. A day has 24 hourly
  // points and a month 30 daily ones. A week has 28, four a day, so at 10:15 the latest six-hour
  // step is 06:00.
  it.each([
    ['today', 1, 'hour', 24, /^\d\d:\d\d$/, '10:00'],
    ['week', 7, 'week', 28, /^\d\d-\d\d \d\d:\d\d$/, '03-20 06:00'],
    ['month', 30, 'month', 30, /^\d{4}-\d\d-\d\d$/, '2026-03-20'],
  ])('price chart %s', async (_range, days, timeType, count, form, last) => {
    const q = `days=${days}&item_id=2003&server_id=1005&time_type=${timeType}`;
    const kline = (await data(`/price/chart?${q}&type=kline`)).data;
    const line = (await data(`/price/chart?${q}&type=line`)).data;
    expect(kline).toHaveLength(count);
    expect(kline.every((p: { date: string }) => form.test(p.date))).toBe(true);
    expect(kline[count - 1].date).toBe(last);
    // Compares the member order as well as the names, because Object.keys follows the order in the
    // JSON text.
    expect(Object.keys(kline[0])).toEqual(['date', 'open', 'high', 'low', 'close', 'value']);
    expect(Object.keys(line[0])).toEqual(['date', 'close', 'value']);
    // A candle is consistent only if its high is not below open or close and its low is not above
    // them.
    for (const p of kline)
      expect(p.high >= Math.max(p.open, p.close) && p.low <= Math.min(p.open, p.close)).toBe(true);
    // The two chart types come from separate requests and still have to agree on the latest close.
    expect(line[count - 1].close).toBe(kline[count - 1].close);
  });

  it('gives the seasons of the edge-case servers', async () => {
    const season = (server: string, game = 1) =>
      data(`/game/season?game_id=${game}&server_id=${server}`);
    expect((await season('1005')).season).toMatchObject({ status: 'normal', saijidays: 120 });
    // A countdown of 0 occurs in two cases: here with the status "permanent", and below for server
    // 1004 with a progress of 100 percent. The countdown alone therefore does not tell them apart.
    expect((await season('1002')).season).toMatchObject({
      status: 'permanent',
      countdown_seconds: 0,
    });
    expect((await season('1004')).season).toMatchObject({
      countdown_seconds: 0,
      progress_percent: 100,
    });
    expect((await season('1102', 2)).season.status).toBe('settling');
    expect((await season('1103', 2)).server.season_number).toBe(0);
  });

  it('is deterministic', async () => {
    for (const path of [
      '/price/chart?days=1&item_id=2001&server_id=1005&time_type=hour&type=kline',
      '/game/season?game_id=1&server_id=1001',
    ]) {
      // Compares raw text rather than parsed bodies, so member order and number format count too.
      // The frozen clock keeps the time from making a difference between the two answers.
      const [a, b] = await Promise.all([api(path), api(path)]);
      expect(a.text).toBe(b.text);
    }
  });

  it('prices the generated servers of "manyservers" and knows no others', async () => {
    const chart = (server: string, item = 2003) =>
      api(`/price/chart?days=1&item_id=${item}&server_id=${server}&time_type=hour&type=line`);
    const generated = await chart('960157');
    expect(generated.body.code).toBe(1);
    expect(generated.body.data.data).toHaveLength(24);
    // Two generated servers must not share one price series, so the server id has to influence the
    // prices.
    expect(generated.text).not.toBe((await chart('960101')).text);
    // Of another game, past the count, or of no game.
    expect((await chart('960157', 2201)).body.msg).toBe('该道具不在此服务区交易');
    // The first two ids lie on either side of the accepted 960101 and 960157, so a check of the
    // leading digits alone would not be enough.
    for (const unknown of ['960161', '960100', '969901']) {
      expect((await chart(unknown)).body.msg).toBe('服务区不存在');
    }
  });

  it('fails bad queries and unknown paths with an envelope', async () => {
    // A missing parameter is reported by code 0 in the envelope, whereas an unknown path below
    // sets both the HTTP status and the code to 404.
    expect((await api('/game/servers')).body).toMatchObject({ code: 0, msg: '缺少参数：game_id' });
    const unknown = await api('/no/such');
    expect(unknown.res.status).toBe(404);
    expect(unknown.body).toMatchObject({ code: 404 });
  });
});

describe('CORS', () => {
  it('answers preflights and marks every response', async () => {
    // A browser sends a custom header to another origin only if the preflight answer lists it.
    // Both the requested token header and the fault header therefore have to appear.
    const pre = await fetch(`${base}/api/game/list`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'token' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toBe(
      'token, content-type, x-trovanta-fault',
    );
    expect(pre.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    const res = await fetch(`${base}/api/game/list`);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('fault mode', () => {
  // A row holds the fault, the path, the expected status and a check that receives the parsed body
  // and the raw text. The status alone says little, as many of these faults answer 200 with a
  // damaged body.
  it.each([
    [
      'http500',
      '/game/list',
      500,
      (b: any) => expect(b).toEqual({ code: 500, msg: '服务器繁忙，请稍后再试', data: null }),
    ],
    [
      'http502',
      '/game/list',
      502,
      (b: any, t: string) => expect(b === undefined && t.includes('502')).toBe(true),
    ],
    [
      'notjson',
      '/game/list',
      200,
      (b: any, t: string) => expect(b === undefined && t.startsWith('<')).toBe(true),
    ],
    ['empty', '/game/list', 200, (_b: any, t: string) => expect(t).toBe('')],
    ['code0', '/game/list', 200, (b: any) => expect(b).toMatchObject({ code: 0, msg: '参数错误' })],
    ['codetext', '/game/list', 200, (b: any) => expect(b.code === '1' && !('msg' in b)).toBe(true)],
    ['shape', '/game/list', 200, (b: any) => expect(Array.isArray(b.data.list)).toBe(false)],
    ['shape', '/game/servers?game_id=1', 200, (b: any) => expect(typeof b.data).toBe('string')],
    [
      'shape',
      '/price/chart?days=1&item_id=2001&server_id=1005&time_type=hour&type=line',
      200,
      (b: any) => expect(b.data.data).toBeUndefined(),
    ],
    ['emptylist', '/video/list?game_id=1', 200, (b: any) => expect(b.data.list).toEqual([])],
    [
      'long',
      '/price/chart?days=30&item_id=2003&server_id=1005&time_type=month&type=kline',
      200,
      (b: any) => {
        const points = b.data.data;
        // The same query without a fault gives 30 daily points; the fault swaps in 20000 with hour
        // labels.
        expect(points).toHaveLength(20000);
        expect(points[0].date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00$/);
        // The names are sorted first, so only the set of members is checked here, unlike in the
        // price chart test.
        expect(Object.keys(points[19999]).sort()).toEqual([
          'close',
          'date',
          'high',
          'low',
          'open',
          'value',
        ]);
      },
    ],
    [
      'hourly',
      '/price/chart?days=7&item_id=2003&server_id=1005&time_type=week&type=line',
      200,
      (b: any) => {
        const points = b.data.data;
        // A week chart normally has 28 points. Here it gets 720, which is 30 days of 24 hours,
        // although the query asks for 7 days.
        expect(points).toHaveLength(720);
        expect(points[0].date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00$/);
        expect(Object.keys(points[719]).sort()).toEqual(['close', 'date', 'value']);
      },
    ],
    ['huge', '/game/list', 200, (b: any) => expect(b.data.list).toHaveLength(5000)],
    [
      'huge',
      '/game/servers?game_id=1',
      200,
      (b: any) => {
        expect(b.data).toHaveLength(2000);
        // The real servers come last: the app's default (the last listed) stays a real one.
        expect(b.data[b.data.length - 1].id).toBe(1005);
      },
    ],
    [
      'manyservers',
      '/game/servers?game_id=1',
      200,
      (b: any) => {
        expect(b.data).toHaveLength(60);
        // The set drops duplicates, so a size of 60 proves that all the ids differ.
        expect(new Set(b.data.map((server: any) => server.id)).size).toBe(60);
        expect(b.data[b.data.length - 1].id).toBe(1005);
      },
    ],
    [
      'huge',
      '/index/get_current_online?game_id=1',
      200,
      (b: any) => expect(b.data.online_count).toBe(1e300),
    ],
    [
      'longmsg',
      '/game/list',
      200,
      (b: any) => expect(b.code === 0 && b.msg.length === 3000).toBe(true),
    ],
    [
      'hostilepics',
      '/game/list',
      200,
      (b: any) => {
        const logos = b.data.list.map((game: any) => game.logo).filter(Boolean);
        // Without this bound the next check would pass on an empty list, because some() is false
        // when there is nothing to look at.
        expect(logos.length).toBeGreaterThan(3);
        expect(logos.some((logo: string) => /^https?:/.test(logo) && !/404/.test(logo))).toBe(
          false,
        );
      },
    ],
    [
      'longmsg:300',
      '/price/chart',
      200,
      (b: any) => expect(b.code === 0 && b.msg.length === 300).toBe(true),
    ],
    ['unknownname', '/game/list', 200, (b: any) => expect(b.code).toBe(1)],
  ])('%s on %s', async (fault, path, status, check) => {
    // The header applies the fault to this request only, so no rule has to be cleared. A name the
    // service does not know leaves the answer normal, as the last row shows.
    const { res, body, text } = await api(path, { headers: { 'x-trovanta-fault': fault } });
    expect(res.status).toBe(status);
    check(body, text);
  });

  // The failure may come from fetch itself or from reading the body; api awaits both outside its
  // try block, so either one rejects.
  it.each(['truncated', 'reset'])('%s breaks the transfer off', async (fault) => {
    await expect(api('/game/list', { headers: { 'x-trovanta-fault': fault } })).rejects.toThrow();
  });

  it('hang never answers', async () => {
    const controller = new AbortController();
    const pending = api('/game/list', {
      headers: { 'x-trovanta-fault': 'hang' },
      signal: controller.signal,
    });
    // Whichever settles first wins: an answer, an error, or the 300 ms timer. Both outcomes of the
    // request are mapped to words, so a failed connection is not mistaken for a hanging one.
    const first = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((resolve) => setTimeout(() => resolve('still open'), 300)),
    ]);
    // Aborting before the expectation closes the request even when the check fails. The abort
    // makes the pending promise reject, which the next line swallows.
    controller.abort();
    await pending.catch(() => undefined);
    expect(first).toBe('still open');
  });

  it('delays, also combined with another fault', async () => {
    const started = Date.now();
    // %2B is an encoded plus sign. A bare plus in a query usually decodes to a space, which would
    // break the joined form "delay:250+http500".
    const { res } = await api('/game/list?__fault=delay:250%2Bhttp500');
    expect(res.status).toBe(500);
    // The bound is 10 ms below the delay, so timer rounding does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('takes rules from the control endpoint, for a number of requests', async () => {
    // The rule names the path without the /api prefix. With times set to 1 it is used up by the
    // first request, so the second one gets a normal answer.
    const post = await fetch(`${base}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/game/list', fault: 'http500', times: 1 }),
    });
    expect(post.status).toBe(200);
    expect((await api('/game/list')).res.status).toBe(500);
    expect((await api('/game/list')).res.status).toBe(200);
    const bad = await fetch(`${base}/__control/faults`, { method: 'POST', body: '{"path":1}' });
    expect(bad.status).toBe(400);
  });

  it('takes lasting rules from the fault table (TROVANTA_FAULTS)', async () => {
    expect((await fetch(`${base}/files/guides/nj-map.pdf`)).status).toBe(502);
  });
});

/**
 * Expects the IDAT chunk straight after IHDR and all pixel data inside it. The signature takes 8
 * bytes and IHDR 25, so the IDAT length stands at offset 33, its type at 37 and its data at 41.
 */
function readPng(buf: Buffer) {
  expect(buf.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  expect(buf.toString('ascii', 12, 16)).toBe('IHDR');
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  const idatLength = buf.readUInt32BE(33);
  expect(buf.toString('ascii', 37, 41)).toBe('IDAT');
  // A PNG checksum covers the chunk type and data but not the length field, hence the start at 37.
  expect(crc32(buf.subarray(37, 41 + idatLength))).toBe(buf.readUInt32BE(41 + idatLength));
  // Each row holds one filter byte and four bytes a pixel, so a 64 by 64 icon inflates to 64 * 257
  // = 16448 bytes.
  expect(inflateSync(buf.subarray(41, 41 + idatLength)).length).toBe(height * (width * 4 + 1));
  return { width, height };
}

describe('pictures and pages', () => {
  it('computes CRC-32 as PNG does', () => {
    // readPng checks files with this same crc32 function, so a mistake shared by writer and reader
    // would go unnoticed there. This known result pins the function down independently.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it.each([
    ['/static/logos/1.png', 128, 128],
    ['/static/icons/2001.png', 64, 64],
    ['/static/covers/v301.png', 320, 180],
    ['/static/ranking/730.png', 231, 87],
  ])('serves %s as a valid PNG', async (path, width, height) => {
    const res = await fetch(`${base}${path}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(readPng(Buffer.from(await res.arrayBuffer()))).toEqual({ width, height });
  });

  it.each([
    [`/static/covers/v301.png`, 200],
    ['//127.0.0.1:PORT/static/covers/v308.png', 200],
    ['https://i0.hdslb.com/bfs/archive/x.jpg', 404],
    ['http://example.com/static/covers/v301.png', 404],
    ['http://127.0.0.1:PORT/static/logos/1.png', 404],
    ['', 404],
  ])('cover proxy for %s answers %i', async (target, status) => {
    // The port is known only at run time, after the table has been built, so the rows carry a
    // placeholder for it.
    const url = target.replace('PORT', new URL(base).port);
    // Only paths starting with /static get the service address in front. The row starting with two
    // slashes is sent as it stands, to test a protocol-relative address.
    const full = url.startsWith('/static') ? `${base}${url}` : url;
    const res = await fetch(`${base}/api/video/coverProxy?url=${encodeURIComponent(full)}`);
    expect(res.status).toBe(status);
    if (status === 200) readPng(Buffer.from(await res.arrayBuffer()));
  });

  it('serves the policy page and a hosted guide', async () => {
    const policy = await fetch(`${base}/privacy-policy.html`);
    expect(policy.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await policy.text()).toContain('隐私政策');
    expect((await fetch(`${base}/files/guides/mhxy-beginner.html`)).status).toBe(200);
  });
});

describe('redirects and bouncing documents', () => {
  it('answers "redirect:PORT" with a 302 to the same path and query on another origin', async () => {
    // Manual mode keeps the 302 visible; otherwise fetch would follow it to port 4321.
    const { res } = await api('/game/servers?game_id=1&__fault=redirect:4321', {
      redirect: 'manual',
    });
    expect(res.status).toBe(302);
    // The target keeps game_id but drops the __fault parameter, so the redirected request does not
    // carry the fault along.
    expect(res.headers.get('location')).toBe('http://localhost:4321/api/game/servers?game_id=1');
  });

  it('puts two documents in front whose links bounce, by a 302 and by a script, onto the asking origin', async () => {
    const app = 'http://127.0.0.1:4999';
    const { body } = await api('/guides/list?game_id=1', {
      headers: { 'x-trovanta-fault': 'bouncedocs', origin: app },
    });
    // The two bouncing documents come before the regular list, whose first entry is 801.
    const [byStatus, byScript, first] = body.data.list;
    expect(first.id).toBe(801);
    const target = `${app}/files/guides/breakout.html`;
    const answer = await fetch(byStatus.link_url, { redirect: 'manual' });
    expect([answer.status, answer.headers.get('location')]).toEqual([302, target]);
    const page = await (await fetch(byScript.link_url)).text();
    // JSON.stringify adds the quotes, so the target must appear as a complete string literal
    // inside the script call.
    expect(page).toContain(`location.replace(${JSON.stringify(target)})`);
    // The target names the asking app's origin, which this test does not run. Swapping in the
    // service's own address loads the same path.
    expect(await (await fetch(target.replace(app, base))).text()).toContain('data-ran');
  });

  it('bounces only to loopback', async () => {
    // Manual mode matters here too: a redirect would show up as a 302 instead of being followed to
    // the outside host.
    const away = encodeURIComponent('https://elsewhere.example/');
    expect((await fetch(`${base}/files/bounce?to=${away}`, { redirect: 'manual' })).status).toBe(
      404,
    );
  });
});
