/** The app config vets the service origin on every build: release builds never fall back. */

type Env = Record<string, string | undefined>;

/**
 * Each load sets or clears these four variables, so a value in the developer's shell or on the
 * build machine can't decide a case. A variable missing from this list keeps whatever value the
 * process already has.
 */
const NAMES = ['EXPO_PUBLIC_SERVICE_ORIGIN', 'NODE_ENV', 'EAS_BUILD_PROFILE', 'TROVANTA_RELEASE'];

/** Loads the config as the given environment and command line (after "node expo") would. */
function loadConfigWith(env: Env, command: string[] = []): () => unknown {
  // Nothing is touched until the returned function runs. `expect` calls it, so a throw from the
  // config is caught by the matcher instead of ending the test early.
  return () => {
    // A name that was unset is saved as undefined, which later tells the `finally` block to delete
    // it.
    const saved = Object.fromEntries(NAMES.map((name) => [name, process.env[name]]));
    const savedArgv = process.argv;
    try {
      // The first two entries take the places of the runtime and the script, so the command's own
      // words begin at index 2, as in a real run.
      process.argv = ['node', 'expo', ...command];
      for (const name of NAMES) {
        // Assigning undefined to a `process.env` entry would store the text "undefined", which
        // counts as set, so an absent value has to be deleted.
        if (env[name] === undefined) delete process.env[name];
        else process.env[name] = env[name];
      }
      let loaded: unknown;
      // A fresh module registry makes the config's top-level code run again under the current
      // environment. A plain `require` would give back the module cached by an earlier case.
      jest.isolateModules(() => {
        // The default export is read but not called, so a refusal is noticed only if it is thrown
        // while the module loads.
        loaded = require('../../app.config').default;
      });
      return loaded;
    } finally {
      // This also runs when the load throws, which is the expected result in the failing tables,
      // so one case's settings don't reach the next.
      process.argv = savedArgv;
      for (const name of NAMES) {
        if (saved[name] === undefined) delete process.env[name];
        else process.env[name] = saved[name];
      }
    }
  };
}

describe('the service origin of a build', () => {
  it.each<[string, Env]>([
    ['a development run without an origin', { NODE_ENV: 'development' }],
    ['a development run on plain http', { EXPO_PUBLIC_SERVICE_ORIGIN: 'http://192.168.1.20:8787' }],
    [
      'an export to https',
      { NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_ORIGIN: 'https://api.example.com/' },
    ],
    [
      'an export to loopback',
      { NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_ORIGIN: 'http://127.0.0.1:18787' },
    ],
    [
      'a preview build to localhost',
      { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_SERVICE_ORIGIN: 'http://localhost:8787' },
    ],
    ['a development client build', { EAS_BUILD_PROFILE: 'development' }],
    [
      'an export to an https port',
      { NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_ORIGIN: 'https://api.example.com:8443' },
    ],
    [
      'an export to IPv6 loopback',
      { NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_ORIGIN: 'http://[::1]:8787' },
    ],
  ])('builds: %s', (_name, env) => {
    // Only acceptance is checked, not the resulting value. The command is left empty, so these
    // cases rest on the variables alone.
    expect(loadConfigWith(env)).not.toThrow();
  });

  it.each<[string, Env, RegExp]>([
    ['an export without an origin', { NODE_ENV: 'production' }, /not set/],
    ['a production build without an origin', { EAS_BUILD_PROFILE: 'production' }, /not set/],
    [
      'a preview build with a blank origin',
      { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_SERVICE_ORIGIN: '  ' },
      /not set/,
    ],
    [
      'a release build to plain http',
      { NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_ORIGIN: 'http://api.example.com' },
      /not https/,
    ],
    [
      'a release build to a private address on http',
      { TROVANTA_RELEASE: '1', EXPO_PUBLIC_SERVICE_ORIGIN: 'http://10.0.0.5:8787' },
      /not https/,
    ],
    [
      'an origin with a path',
      { NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_ORIGIN: 'https://api.example.com/v2' },
      /bare origin/,
    ],
    [
      'an origin of another scheme',
      { NODE_ENV: 'development', EXPO_PUBLIC_SERVICE_ORIGIN: 'ftp://api.example.com' },
      /bare origin/,
    ],
    [
      'an origin with credentials',
      { NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_ORIGIN: 'https://user:pw@api.example.com' },
      /bare origin/,
    ],
    // Each parses to an origin other than what was written, which the bundle would carry.
    ...['https:api.example.com', 'https:/api.example.com', 'https:\\\\api.example.com'].map(
      (origin): [string, Env, RegExp] => [
        `${origin}, without both slashes`,
        { NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_ORIGIN: origin },
        /written exactly as the origin it names: https:\/\/api\.example\.com\./,
      ],
    ),
    [
      'an upper-case host',
      { NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_ORIGIN: 'https://API.example.com' },
      /written exactly/,
    ],
    [
      'a default port written out',
      { NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_ORIGIN: 'https://api.example.com:443' },
      /written exactly/,
    ],
    [
      'a development run on an origin written loosely',
      { NODE_ENV: 'development', EXPO_PUBLIC_SERVICE_ORIGIN: 'http:127.0.0.1:8787' },
      /written exactly/,
    ],
    [
      'no address at all',
      { NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_ORIGIN: 'api.example.com' },
      /not an address/,
    ],
  ])('fails loudly: %s', (_name, env, message) => {
    expect(loadConfigWith(env)).toThrow(message);
  });

  // The CLI reads the config before it sets NODE_ENV, so the command itself marks a release.
  it.each<[string, string[], Env, RegExp]>([
    ['an Android export', ['export', '--platform', 'android'], {}, /not set/],
    [
      'an iOS export in a development shell',
      ['export', '--platform', 'ios'],
      { NODE_ENV: 'development' },
      /not set/,
    ],
    ['a native release bundle', ['export:embed', '--platform', 'android'], {}, /not set/],
    [
      'an export to plain http',
      ['export'],
      { EXPO_PUBLIC_SERVICE_ORIGIN: 'http://api.example.com' },
      /not https/,
    ],
  ])('fails loudly whatever NODE_ENV says: %s', (_name, command, env, message) => {
    // The second row sets NODE_ENV to "development" and must still fail, so an export command
    // outweighs that variable.
    expect(loadConfigWith(env, command)).toThrow(message);
  });

  it('lets the development server start without an origin', () => {
    // The same empty environment fails with `export` above, so here the `start` command alone
    // makes the difference.
    expect(loadConfigWith({}, ['start', '--web'])).not.toThrow();
  });
});
