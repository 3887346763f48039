// A loopback HTTP proxy that holds every request (CORS preflights included) for a fixed time
// before passing it on, so that each round trip the browser makes costs what it would on a
// real network. The browser's own latency emulation sends a GET about 2 ms after its
// preflight and so charges the preflight nothing; a proxy cannot be fooled that way.
import { Agent, createServer, type IncomingMessage, request as forward } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** Where a request goes: an `http://127.0.0.1:PORT` origin. */
export type Route = (path: string) => string;

export interface DelayingProxyOptions {
  port: number;
  /** Milliseconds each request waits before it is passed on. */
  delayMs: number;
  /** The origin each request path is passed to (only loopback origins are allowed). */
  route: Route;
  /** Requests from a page of one of these origins pass at once (their delay is emulated elsewhere). */
  undelayedOrigins?: readonly string[];
  /** At most this many requests at a time; past it a request gets 503 at once. */
  maxInFlight?: number;
}

export interface DelayingProxy {
  origin: string;
  close: () => Promise<void>;
}

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\]):\d+$/;
const UPSTREAM_TIMEOUT_MS = 30000;

/**
 * Routes by path for a web export with its API under the page's own origin: the service's
 * paths (API, privacy policy, pictures, hosted documents, stand-in player page, fault control)
 * go to `service`, everything else to the web export's server.
 */
export function sameOriginRoute(web: string, service: string): Route {
  return (path) =>
    /^\/(api|static|files|__control)\//.test(path) ||
    /^\/(privacy-policy|player)\.html(\?|$)/.test(path)
      ? service
      : web;
}

function checkLoopback(origin: string): string {
  if (!LOOPBACK.test(origin))
    throw new Error(`the bench proxy only forwards to loopback: ${origin}`);
  return origin;
}

export function startDelayingProxy(options: DelayingProxyOptions): Promise<DelayingProxy> {
  const { delayMs, route, undelayedOrigins = [], maxInFlight = 256 } = options;
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  const sockets = new Set<Socket>();
  let inFlight = 0;

  const pass = (req: IncomingMessage, res: import('node:http').ServerResponse) => {
    let target: URL;
    try {
      target = new URL(req.url ?? '/', checkLoopback(route(req.url ?? '/')));
    } catch {
      res.writeHead(502).end();
      return;
    }
    const upstream = forward(
      target,
      {
        method: req.method,
        // The request's own Host stays, so that the service puts this proxy's origin in front of
        // the picture and file addresses it hands out.
        headers: req.headers,
        agent,
        timeout: UPSTREAM_TIMEOUT_MS,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('timeout', () => upstream.destroy(new Error('upstream timed out')));
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  };

  const server = createServer((req, res) => {
    if (inFlight >= maxInFlight) {
      res.writeHead(503).end();
      return;
    }
    inFlight += 1;
    res.on('close', () => {
      inFlight -= 1;
    });
    const origin = req.headers.origin ?? '';
    const wait = undelayedOrigins.includes(origin) ? 0 : delayMs;
    req.pause();
    const timer = setTimeout(() => pass(req, res), wait);
    res.on('close', () => clearTimeout(timer));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve) => {
    server.listen(options.port, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            agent.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
