// Serves the web export (dist/) on loopback; unknown paths get index.html so that deep
// links such as /privacy-policy load the single-page app.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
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

export function startWebServer({ root, port = 8081, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const file = (await fileFor(base, req.url ?? '/')) ?? join(base, 'index.html');
      // Both headers follow the file picked, not the URL: /privacy-policy is sent as HTML with
      // no-cache, while other files may be kept for 31536000 seconds, which is 365 days.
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
      // Port 0 lets the system choose a free port, so the URL takes the number from the bound
      // socket.
      const address = server.address();
      resolvePromise({
        url: `http://${host}:${typeof address === 'object' && address ? address.port : port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

// True when node runs the script directly; an import gets startWebServer without starting
// anything.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.WEB_PORT ?? 8081);
  const { url } = await startWebServer({ root, port });
  console.log(`Trovanta web build on ${url}`);
}
