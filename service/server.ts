/**
 * The local stand-in of the Trovanta service: a Node HTTP server with the JSON endpoints under
 * "/api", the cover proxy, the generated pictures, the policy page, hosted guide documents and
 * the fault mode (see README.md).
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { LATEST_VERSION_NAME, parseAppUpdateSetting } from './data/app-version';
import {
  BOUNCE_302_PATH,
  BOUNCE_SCRIPT_PATH,
  bounceTarget,
  BREAKOUT_PATH,
  withBouncingDocuments,
} from './data/bounce';
import { findHostedDocument } from './data/guides';
import { longMessage, withHostilePictures } from './data/stress';
import { API_ROUTES, type ApiOutcome, COVER_PROXY_PATH } from './endpoints';
import { type Fault, faultPathOf, FaultRegistry, parseFault, parseFaultTable } from './faults';
import { getImage, hasImage, isImageKind } from './images';
import {
  BAD_GATEWAY_HTML,
  bounceScriptHtml,
  BREAKOUT_HTML,
  documentHtml,
  documentPdf,
  indexHtml,
  MAINTENANCE_HTML,
  NOT_FOUND_HTML,
  playerStandInHtml,
  PRIVACY_POLICY_HTML,
} from './pages';

/**
 * All of these are read once, when the server is created; changing the environment variables
 * afterwards has no effect on a running server.
 */
export interface ServiceOptions {
  /** Lasting fault rules in the TROVANTA_FAULTS form; that variable when not given. */
  faults?: string;
  /** The clock of the data (chart labels, seasons); TROVANTA_NOW (ISO date or epoch ms), else the system clock. */
  now?: () => number;
  /** Origin put in front of asset URLs; by default the request's own "Host". */
  publicOrigin?: string;
  /** The package update offered for the whole run (TROVANTA_APP_UPDATE when not given). */
  appUpdate?: string;
}

/**
 * `token` and `x-trovanta-fault` are not among the headers that browsers allow across origins by
 * default, so a request carrying one is preflighted and fails unless it is listed here.
 */
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'token, content-type, x-trovanta-fault',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
const BUSY_MSG = '服务器繁忙，请稍后再试';
/**
 * The last form is how a dual-stack IPv6 socket reports an IPv4 loopback client.
 */
const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * Compared with URL.hostname, which keeps the brackets around an IPv6 address.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
/**
 * A name, an IPv4 address or a bracketed IPv6 address, with an optional port: "localhost:8787"
 * passes, while a value with a slash, a space or an "@" does not. The Host header is put into URLs
 * only after this test.
 */
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const MAX_BODY_BYTES = 64 * 1024;
/**
 * Written without "/api", the form in which faultPathOf stores and looks up rules.
 */
const APP_VERSION_PATH = '/AppVersion/check';

/**
 * Gives a stopped clock: each call returns the same instant. Digits alone are taken as epoch
 * milliseconds, so "2026" means about two seconds after the epoch and not the year. A value that
 * cannot be read gives undefined, and the caller falls back to the system clock.
 */
function envClock(): (() => number) | undefined {
  const raw = process.env.TROVANTA_NOW?.trim();
  if (!raw) return undefined;
  const ms = /^\d+$/.test(raw) ? Number(raw) : Date.parse(raw);
  return Number.isFinite(ms) ? () => ms : undefined;
}

function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  extra: Record<string, string> = {},
): void {
  // After a delay the client may be gone, or an answer may have begun; writing a second head would
  // throw, so the call quietly does nothing.
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': String(Buffer.byteLength(body)),
    ...extra,
  });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, envelope: unknown): void {
  send(res, status, JSON_TYPE, JSON.stringify(envelope), { 'Cache-Control': 'no-store' });
}

function sendPng(res: ServerResponse, png: Buffer): void {
  send(res, 200, 'image/png', png, { 'Cache-Control': 'public, max-age=3600' });
}

/**
 * Gathers the chunks and decodes them together at the end, so a multi-byte character split between
 * two chunks survives. Rejects when the stream fails or the size limit is passed.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting first fixes the outcome; whatever events the destroyed request still emits
        // cannot change a settled promise.
        reject(new Error('body too large'));
        req.destroy();
      } else parts.push(part);
    });
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

/** Answers of a fault that replace the whole answer; none for the modes that only change data. */
function spoiled(res: ServerResponse, fault: Fault | undefined, isApi: boolean): boolean {
  // True means the request is dealt with and the caller must stop, even where nothing was sent
  // ("hang"). With no fault the switch falls to the default and gives false.
  switch (fault?.mode) {
    case 'http500':
      sendJson(res, 500, { code: 500, msg: BUSY_MSG, data: null });
      return true;
    case 'http502':
      send(res, 502, HTML_TYPE, BAD_GATEWAY_HTML);
      return true;
    case 'notjson':
      send(res, 200, HTML_TYPE, MAINTENANCE_HTML);
      return true;
    // A Content-Length of 0 under a JSON type: the status is fine, but parsing the body fails.
    case 'empty':
      send(res, 200, JSON_TYPE, '');
      return true;
    case 'code0':
      // The caller passes false for pages, files and the cover proxy, which do not answer with an
      // envelope; they are served as usual under this mode.
      if (!isApi) return false;
      sendJson(res, 200, { code: 0, msg: '参数错误', data: null });
      return true;
    case 'longmsg':
      if (!isApi) return false;
      sendJson(res, 200, { code: 0, msg: longMessage(fault.messageLength), data: null });
      return true;
    case 'truncated': {
      // Headers promise the whole answer; half of it comes, then the connection drops.
      const body = JSON.stringify({ code: 1, msg: 'ok', data: { list: [] } }).repeat(8);
      // Written directly because `send` would deliver the whole body. The text is ASCII, so
      // characters equal bytes: 40 repeated 8 times promises 320.
      res.writeHead(200, {
        'Content-Type': JSON_TYPE,
        'Content-Length': String(Buffer.byteLength(body)),
        'Cache-Control': 'no-store',
      });
      // Sends 160 of the 320 bytes and destroys the connection from the write callback; doing it
      // straight away could drop the half that should arrive.
      res.write(body.slice(0, body.length / 2), () => res.destroy());
      return true;
    }
    case 'reset':
      res.destroy();
      return true;
    case 'hang':
      // The connection stays open and silent until the client gives up.
      return true;
    default:
      return false;
  }
}

/** Builds the service; call `listen` on the result (or use `startService`). */
export function createServiceServer(options: ServiceOptions = {}): http.Server {
  const lasting = parseFaultTable(options.faults ?? process.env.TROVANTA_FAULTS);
  const appUpdate = parseAppUpdateSetting(options.appUpdate ?? process.env.TROVANTA_APP_UPDATE);
  // A rule of the fault table for the check wins over the setting.
  if (appUpdate && !lasting.list().some((rule) => rule.path === APP_VERSION_PATH)) {
    // `add` replaces a rule for the same path, so without the check above it would overwrite the
    // one from the fault table.
    lasting.add(APP_VERSION_PATH, appUpdate);
  }
  // Rules posted while the server runs, kept apart from `lasting` so that clearing them leaves the
  // start-up rules in place.
  const control = new FaultRegistry();
  const clock = options.now ?? envClock() ?? Date.now;
  // The delays still running, held so that closing the server can cancel them.
  const timers = new Set<NodeJS.Timeout>();

  // The origin used in asset URLs: the configured one, else a well-formed Host header, else the
  // loopback address with the port the socket was reached on. Trailing slashes are cut because
  // paths begin with one.
  function originOf(req: IncomingMessage): string {
    if (options.publicOrigin) return options.publicOrigin.replace(/\/+$/, '');
    const host = req.headers.host;
    if (host && HOST_PATTERN.test(host)) return `http://${host.toLowerCase()}`;
    return `http://127.0.0.1:${req.socket.localPort ?? 8787}`;
  }

  /** The service's own address as the socket was reached, whatever Host a forwarder kept. */
  function directOriginOf(req: IncomingMessage): string {
    return `http://127.0.0.1:${req.socket.localPort ?? 8787}`;
  }

  /** The origin of the page that asked: its Origin header (a cross-origin read), else this Host. */
  function appOriginOf(req: IncomingMessage): string {
    const origin = req.headers.origin ?? '';
    // An Origin of "null", which browsers send from sandboxed frames, does not match and falls
    // back to the service's own origin, as does a missing header.
    return /^https?:\/\/(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(origin)
      ? origin.toLowerCase()
      : originOf(req);
  }

  // Call it once per request, since `take` uses up a counted rule. The `??` chain stops at the
  // first spec that parses, so a fault named in the header or query leaves the counts alone, while
  // an unknown name there falls through to the rules.
  function resolveFault(req: IncomingMessage, url: URL, key: string): Fault | undefined {
    const header = req.headers['x-trovanta-fault'];
    return (
      parseFault(Array.isArray(header) ? header[0] : header) ??
      parseFault(url.searchParams.get('__fault')) ??
      control.take(key) ??
      lasting.take(key)
    );
  }

  // Resolves when the time is up or the client disconnects, whichever comes first, so a long delay
  // does not outlive its request. It does not tell which happened; the caller checks
  // `res.destroyed`. If `done` runs a second time, it changes nothing.
  function wait(ms: number, res: ServerResponse): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      timers.add(timer);
      res.once('close', done);
      function done() {
        clearTimeout(timer);
        timers.delete(timer);
        resolve();
      }
    });
  }

  /** The cover id named by a cover-proxy URL when it is one of this service's own covers. */
  function ownCoverId(raw: string | null, req: IncomingMessage): string | undefined {
    if (!raw) return undefined;
    let target: URL;
    try {
      // The base lets a relative address such as "/static/covers/x.png" resolve to this service.
      // Text that is no URL at all throws and counts as not ours.
      target = new URL(raw.trim(), `${originOf(req)}/`);
    } catch {
      return undefined;
    }
    if (target.protocol !== 'http:' && target.protocol !== 'https:') return undefined;
    const own = new URL(originOf(req));
    // URL leaves `port` empty when it is the scheme's default, so that default is filled in before
    // the comparison with the socket's port.
    const port = target.port || (target.protocol === 'https:' ? '443' : '80');
    const sameHost =
      target.host === own.host ||
      target.host === (req.headers.host ?? '').toLowerCase() ||
      (LOOPBACK_HOSTS.has(target.hostname) && port === String(req.socket.localPort));
    // The id may not contain dots or slashes, and it must also be a known cover. The proxy then
    // reads the picture from this process and makes no outgoing request.
    const match = /^\/static\/covers\/([A-Za-z0-9_-]+)\.png$/.exec(target.pathname);
    return sameHost && match?.[1] && hasImage('covers', match[1]) ? match[1] : undefined;
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Goes by the peer address of the socket, not by a header the client could set. A missing
    // address becomes an empty string and is refused.
    if (!LOOPBACK_ADDRESSES.has(req.socket.remoteAddress ?? '')) {
      sendJson(res, 403, { code: 403, msg: '仅限本机访问', data: null });
      return;
    }
    if (url.pathname !== '/__control/faults') {
      sendJson(res, 404, { code: 404, msg: '接口不存在', data: null });
      return;
    }
    if (req.method === 'DELETE') {
      // With no `path` parameter all posted rules go; with one, just the rule for that path.
      control.clear(url.searchParams.get('path') ?? undefined);
    } else if (req.method === 'POST') {
      let rules: unknown;
      try {
        rules = JSON.parse(await readBody(req));
      } catch {
        // Unreadable JSON or a failed read becomes a one-entry list holding undefined, which the
        // check below turns into a 400.
        rules = undefined;
      }
      const list = Array.isArray(rules) ? rules : [rules];
      // All or nothing: one bad entry refuses the whole list before any rule is stored. `times`
      // may be absent or null for a lasting rule, else it must be a whole number above 0.
      const valid = list.every((r): r is { path: string; fault: string; times?: number } => {
        if (typeof r !== 'object' || r === null) return false;
        const { path, fault, times } = r as Record<string, unknown>;
        return (
          typeof path === 'string' &&
          path !== '' &&
          typeof fault === 'string' &&
          fault !== '' &&
          (times === undefined ||
            times === null ||
            (Number.isInteger(times) && (times as number) > 0))
        );
      });
      // `every` is true for an empty array, so that case needs its own test.
      if (!valid || list.length === 0) {
        sendJson(res, 400, {
          code: 0,
          msg: '参数错误：需要 {"path","fault","times"?}',
          data: null,
        });
        return;
      }
      for (const r of list as { path: string; fault: string; times?: number | null }[]) {
        control.add(r.path, r.fault, r.times ?? undefined);
      }
    } else if (req.method !== 'GET') {
      sendJson(res, 405, { code: 405, msg: '请求方法不被允许', data: null });
      return;
    }
    // GET, DELETE and an accepted POST all end here, so a change is answered with the rules now in
    // force.
    sendJson(res, 200, {
      code: 1,
      msg: 'ok',
      data: { rules: control.list(), lasting: lasting.list() },
    });
  }

  // Returns a function that will send the answer, or undefined when the path is unknown. `handle`
  // can thus settle a 404 first and put the fault and its delay between finding the answer and
  // sending it.
  function staticAnswer(
    path: string,
    query: URLSearchParams,
  ): ((res: ServerResponse) => void) | undefined {
    if (path === '/' || path === '/index.html') {
      return (res) => send(res, 200, HTML_TYPE, indexHtml(Object.keys(API_ROUTES)));
    }
    if (path === '/privacy-policy.html') {
      return (res) =>
        send(res, 200, HTML_TYPE, PRIVACY_POLICY_HTML, { 'Cache-Control': 'no-cache' });
    }
    if (path === '/player.html') {
      return (res) => send(res, 200, HTML_TYPE, playerStandInHtml(query));
    }
    if (path === '/favicon.ico') return (res) => send(res, 204, 'image/x-icon', '');
    const image = /^\/static\/([a-z]+)\/([A-Za-z0-9_-]+)\.png$/.exec(path);
    if (image?.[1] && image[2] && isImageKind(image[1])) {
      // The picture is looked up, and drawn if needed, at once; an unknown id of a valid kind ends
      // as a 404.
      const png = getImage(image[1], image[2]);
      return png ? (res) => sendPng(res, png) : undefined;
    }
    if (path === BREAKOUT_PATH) return (res) => send(res, 200, HTML_TYPE, BREAKOUT_HTML);
    // Without a usable target neither bounce path matches, and the request ends as a 404.
    const to = bounceTarget(query);
    if (path === BOUNCE_302_PATH && to) {
      return (res) => send(res, 302, HTML_TYPE, '', { Location: to });
    }
    if (path === BOUNCE_SCRIPT_PATH && to) {
      return (res) => send(res, 200, HTML_TYPE, bounceScriptHtml(to));
    }
    if (path.startsWith('/files/guides/')) {
      const doc = findHostedDocument(path);
      if (!doc) return undefined;
      // The same guide is served in two formats; the extension in the path chooses.
      return path.endsWith('.pdf')
        ? (res) => send(res, 200, 'application/pdf', documentPdf(doc))
        : (res) => send(res, 200, HTML_TYPE, documentHtml(doc));
    }
    if (path === `/files/app/trovanta-${LATEST_VERSION_NAME}.apk`) {
      return (res) =>
        send(
          res,
          200,
          'application/vnd.android.package-archive',
          `Trovanta ${LATEST_VERSION_NAME} placeholder package\n`,
          {
            'Content-Disposition': `attachment; filename="trovanta-${LATEST_VERSION_NAME}.apk"`,
          },
        );
    }
    return undefined;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set on the response before anything else, so writeHead merges them into every answer sent
    // later, including errors and those that bypass `send`.
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    // req.url normally holds just path and query, and URL needs a base to parse it; the host given
    // here is not used afterwards.
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    const path = url.pathname;
    // Comes before faults are resolved, so a rule for "*" cannot spoil the endpoint that clears
    // it.
    if (path.startsWith('/__control/')) {
      await handleControl(req, res, url);
      return;
    }

    const isApi = path.startsWith('/api/');
    // "/api/game/list" becomes "/game/list", the form of the keys in API_ROUTES.
    const endpoint = isApi ? path.slice(4) : '';
    const handler = isApi ? API_ROUTES[endpoint] : undefined;
    const isCoverProxy = endpoint === COVER_PROXY_PATH;
    const answerStatic = isApi ? undefined : staticAnswer(path, url.searchParams);
    // Unknown paths, and wrong methods below, are answered before resolveFault, so they do not use
    // up a counted rule.
    if (isApi && !handler && !isCoverProxy) {
      sendJson(res, 404, { code: 404, msg: `接口不存在：${path}`, data: null });
      return;
    }
    if (!isApi && !answerStatic) {
      send(res, 404, HTML_TYPE, NOT_FOUND_HTML);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD' && method !== 'POST') {
      sendJson(res, 405, { code: 405, msg: '请求方法不被允许', data: null });
      return;
    }

    const fault = resolveFault(req, url, faultPathOf(path));
    // A copy without the fault flag, so the flag reaches neither the handler nor a redirect's
    // address.
    const query = new URLSearchParams(url.search);
    query.delete('__fault');
    if (method === 'POST' && isApi) {
      const type = req.headers['content-type'] ?? '';
      // Read whatever the content type, though just form fields are used; a failed read counts as
      // an empty body.
      const body = await readBody(req).catch(() => '');
      if (type.includes('application/x-www-form-urlencoded')) {
        // Appended after the URL's own parameters, so `get` returns the URL's value when both name
        // the same field.
        for (const [k, v] of new URLSearchParams(body)) query.append(k, v);
      }
    }
    if (fault?.delayMs) await wait(fault.delayMs, res);
    // The client may have left during the delay or while the body was read.
    if (res.destroyed) return;
    if (fault?.redirectPort !== undefined) {
      // Built from the merged query, so the fields of a posted form also show up in the redirect's
      // address. A redirect takes precedence over any mode in the same spec.
      const rest = query.toString();
      send(res, 302, HTML_TYPE, '', {
        Location: `http://localhost:${fault.redirectPort}${path}${rest === '' ? '' : `?${rest}`}`,
      });
      return;
    }
    // Tests `handler` and not `isApi`, which keeps the cover proxy out of the envelope faults.
    if (spoiled(res, fault, handler !== undefined)) return;

    if (answerStatic) {
      answerStatic(res);
      return;
    }
    if (isCoverProxy) {
      const id = ownCoverId(query.get('url'), req);
      const png = id ? getImage('covers', id) : undefined;
      if (png) sendPng(res, png);
      else sendJson(res, 404, { code: 404, msg: '封面不存在或不是本服务的封面', data: null });
      return;
    }
    if (!handler) return;
    const mode = fault?.mode;
    // The modes passed as `variant` are left to the handler; "codetext", "hostilepics" and
    // "bouncedocs" are applied to its outcome below, and any other mode reaches it as undefined.
    const outcome: ApiOutcome = handler({
      origin: originOf(req),
      now: clock(),
      query,
      variant:
        mode === 'shape' ||
        mode === 'emptylist' ||
        mode === 'long' ||
        mode === 'hourly' ||
        mode === 'huge' ||
        mode === 'manyservers'
          ? mode
          : undefined,
      update: fault?.update,
    });
    // Sends the code as text, "1" in place of 1, and leaves out `msg`.
    if (mode === 'codetext') {
      sendJson(
        res,
        200,
        outcome.ok ? { code: '1', data: outcome.data } : { code: String(outcome.code), data: null },
      );
    } else if (outcome.ok) {
      const data =
        mode === 'hostilepics'
          ? withHostilePictures(outcome.data, originOf(req))
          : mode === 'bouncedocs'
            ? withBouncingDocuments(outcome.data, directOriginOf(req), appOriginOf(req))
            : outcome.data;
      sendJson(res, 200, { code: 1, msg: 'ok', data });
    } else {
      // A refusal by the handler still has HTTP status 200; the envelope's code alone tells it
      // apart.
      sendJson(res, 200, { code: outcome.code, msg: outcome.msg, data: null });
    }
  }

  const server = http.createServer((req, res) => {
    // The last resort for anything thrown in `handle`. Once headers are out the status can no
    // longer change, so the connection is cut to show that the answer is incomplete.
    handle(req, res).catch(() => {
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: BUSY_MSG, data: null });
      else res.destroy();
    });
  });
  // A pending timer would otherwise keep the Node process alive for up to the longest delay.
  server.on('close', () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });
  return server;
}

export interface RunningService {
  /** "http://HOST:PORT" of the listening service. */
  url: string;
  close(): Promise<void>;
}

/** Starts the service on `host` (127.0.0.1 unless given) and `port` (0 picks a free one). */
export function startService({
  port = 8787,
  host = '127.0.0.1',
  ...options
}: { port?: number; host?: string } & ServiceOptions = {}): Promise<RunningService> {
  const server = createServiceServer(options);
  return new Promise((resolve, reject) => {
    // Turns a failure to listen, such as a port already in use, into a rejection. The handler is
    // removed once listening succeeds, as the promise is settled by then.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolve({
        url: `http://${shownHost}:${address.port}`,
        close: () =>
          new Promise<void>((done) => {
            // Stops new connections first; the callback runs once the open ones have ended.
            server.close(() => done());
            // Ends the connections still open, such as those held by the "hang" fault, which would
            // otherwise keep `close` waiting.
            server.closeAllConnections();
          }),
      });
    });
  });
}
