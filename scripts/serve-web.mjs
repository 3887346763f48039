// Serves the web export (dist/) on loopback; unknown paths get index.html so that deep
// links such as /privacy-policy load the single-page app. With a service origin
// (`serviceOrigin`, or FORWARD_SERVICE_ORIGIN on the command line) it also passes the service's
// paths through to that service, so that the page and its API share one origin.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// The service's paths: its API, the policy page, its pictures and its hosted documents.
const FORWARDED = [/^\/api\//, /^\/privacy-policy\.html$/, /^\/static\//, /^\/files\//];

// Under the app's origin a page of the service would run as the app: every forwarded answer
// (PDFs aside, which the browser's viewer refuses to draw when sandboxed) is sandboxed to an
// opaque origin, whatever the service sends.
const SANDBOX_POLICY = 'sandbox allow-scripts allow-popups';

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
]);

function withoutHopByHop(headers) {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !HOP_BY_HOP.has(name.toLowerCase())),
  );
}

/**
 * Passes one request to the service as it came (its Host too) and its answer back, sandboxed
 * unless `asIs`.
 */
function forward(req, res, service, asIs) {
  const target = new URL(req.url ?? '/', service);
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
  const outgoing = send(
    target,
    { method: req.method, headers: withoutHopByHop(req.headers) },
    (answer) => {
      const headers = withoutHopByHop(answer.headers);
      if (!asIs && !/^application\/pdf\b/i.test(String(answer.headers['content-type'] ?? ''))) {
        delete headers['content-security-policy'];
        headers['Content-Security-Policy'] = SANDBOX_POLICY;
      }
      res.writeHead(answer.statusCode ?? 502, headers);
      answer.pipe(res);
    },
  );
  outgoing.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('service unreachable');
  });
  req.pipe(outgoing);
}

/**
 * Maps a URL path to a file under root, or to null when the caller should send index.html. The
 * query is cut off before decoding, so an encoded %3F stays part of the name.
 */
async function fileFor(root, urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  const candidate = normalize(join(root, decoded));
  if (!candidate.startsWith(root)) return null;
  try {
    const info = await stat(candidate);
    // A folder passes stat but is no file, so "/" also ends in null and gets index.html.
    if (info.isFile()) return candidate;
  } catch {
    // not a file: fall through to the app shell
  }
  return null;
}

/**
 * Serves `root` on `host:port`; with `serviceOrigin` ("http://127.0.0.1:8787"), the service's
 * paths go to that service instead. `forwardAsIs` leaves the service's answers unsandboxed, as a
 * plain proxy would (the browser tests use it to hold the app to its own guard alone).
 */
export function startWebServer({
  root,
  port = 8081,
  host = '127.0.0.1',
  serviceOrigin,
  forwardAsIs = false,
} = {}) {
  const base = resolve(root);
  const service = serviceOrigin ? new URL(serviceOrigin) : null;
  const server = createServer(async (req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (service && FORWARDED.some((pattern) => pattern.test(path))) {
      forward(req, res, service, forwardAsIs);
      return;
    }
    try {
      const file = (await fileFor(base, req.url ?? '/')) ?? join(base, 'index.html');
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000',
      });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(500).end();
    }
  });
  return new Promise((resolvePromise) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({
        url: `http://${host}:${typeof address === 'object' && address ? address.port : port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.WEB_PORT ?? 8081);
  const serviceOrigin = process.env.FORWARD_SERVICE_ORIGIN?.trim() || undefined;
  const forwardAsIs = process.env.FORWARD_AS_IS === '1';
  const { url } = await startWebServer({ root, port, serviceOrigin, forwardAsIs });
  console.log(
    `Trovanta web build on ${url}${serviceOrigin ? `, service paths passed to ${serviceOrigin}` : ''}`,
  );
}
