// Prints N loopback ports that are free right now, one per line (`node scripts/free-ports.mjs 2`).
import { createServer } from 'node:net';

const count = Number(process.argv[2] ?? 1);
// All held open together, so the system hands out distinct ones.
const servers = await Promise.all(
  Array.from(
    { length: count },
    () =>
      new Promise((resolve, reject) => {
        const server = createServer();
        server.once('error', reject);
        server.listen(0, '127.0.0.1', () => resolve(server));
      }),
  ),
);
console.log(servers.map((server) => server.address().port).join('\n'));
await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
