/*
 * Runs the start script in a child process while a local server holds one of its two ports, then
 * checks that it exits with code 1 and names the setting to change rather than showing the raw
 * system error. Both settings go through the same steps.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';

/** Runs `npm start`'s script with a port already taken; resolves to its exit code and output. */
function startWithTaken(setting: 'WEB_PORT' | 'SERVICE_PORT') {
  return new Promise<{ code: number | null; output: string }>((resolve, reject) => {
    const blocker = net.createServer();
    blocker.once('error', reject);
    blocker.listen(0, '127.0.0.1', () => {
      // Listening on port 0 lets the system pick a free port, known only once listening starts.
      const port = String((blocker.address() as net.AddressInfo).port);
      const child = spawn(process.execPath, ['scripts/start.mjs'], {
        env: { ...process.env, WEB_PORT: '0', SERVICE_PORT: '0', [setting]: port },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (part: Buffer) => (output += part.toString()));
      child.stderr.on('data', (part: Buffer) => (output += part.toString()));
      child.on('exit', (code) => {
        blocker.close();
        // The port differs between runs, so it is masked to give the assertions fixed text.
        resolve({ code, output: output.replaceAll(port, 'PORT') });
      });
    });
  });
}

describe('npm start with a port already taken', () => {
  it.each(['WEB_PORT', 'SERVICE_PORT'] as const)(
    'stops at once and names %s, the setting to change',
    async (setting) => {
      const { code, output } = await startWithTaken(setting);
      expect(code).toBe(1);
      expect(output).toContain(`port PORT is taken`);
      expect(output).toContain(`${setting}=`);
      expect(output).not.toContain('EADDRINUSE');
    },
  );
});
