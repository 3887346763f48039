/*
 * Mounts the real root layout in a small test router and drives the consent gate and the update
 * sheet as a user would. Storage is replaced through `setPreferenceStore` before each render,
 * because the stored consent decides what the root draws first. The update check is mocked and
 * offers nothing until the last group gives it an update. Most steps are followed by `settle`,
 * which lets storage promises and router timers finish before the screen is read.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { BackHandler, Platform, Text } from 'react-native';

import { openPrivacyPolicy } from '@/frame/navigation';
import { type KeyValueStore, PRIVACY_CONSENT_KEY, setPreferenceStore } from '@/storage/preferences';

import { RootLayout } from './root-layout';
import type { VersionInfo } from './update-check';
import type { StartupUpdateCheck } from './use-startup-update-check';

const UPDATE: VersionInfo = {
  title: '发现新版本 v1.3.0',
  content: '修复问题',
  versionName: '1.3.0',
  versionCode: 130,
  packageSize: '',
  downloadUrl: 'https://cdn.trovanta.example/app.apk',
  storeUrl: '',
  isForce: false,
  platform: 'android',
};

/**
 * Builds what the hook returns, with fresh mock callbacks on each call. A test that counts calls
 * has to keep the object it handed to the mock.
 */
function updateCheck(packageUpdate: VersionInfo | null): StartupUpdateCheck {
  return {
    packageUpdate,
    otaState: 'idle',
    otaError: null,
    isOtaRestarting: false,
    dismissPackageUpdate: jest.fn(),
    openPackageUpdate: jest.fn(),
    dismissOtaUpdate: jest.fn(),
    reloadForOtaUpdate: jest.fn(),
  };
}

// The root's own tests need no service: the update check offers nothing unless a test says so.
const mockUseStartupUpdateCheck = jest.fn(() => updateCheck(null));

// Only the hook is replaced; the module's other exports stay real.
jest.mock('./use-startup-update-check', () => ({
  ...jest.requireActual<object>('./use-startup-update-check'),
  // The extra arrow delays reading the mock until the hook is called. Jest hoists the factory
  // above the constant, which may not be set yet when the factory runs.
  useStartupUpdateCheck: () => mockUseStartupUpdateCheck(),
}));

/**
 * An in-memory store. `failing` makes reads and writes both reject, and `values` lets a test see
 * what was written.
 */
function storeWith(initial: Record<string, string>, options: { failing?: boolean } = {}) {
  const values = new Map(Object.entries(initial));
  const store: KeyValueStore = {
    getItem: jest.fn(async (key: string) => {
      if (options.failing) throw new Error('storage unavailable');
      // A key that was never written reads as null, which the root has to treat as no consent.
      return values.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      if (options.failing) throw new Error('storage unavailable');
      values.set(key, value);
    }),
  };
  return { store, values };
}

/**
 * The root layout under test sits over two stub pages. A group name in parentheses adds nothing to
 * the address, so "(tabs)/index" is the page at "/".
 */
function renderApp() {
  return renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': () => {
        const { Slot } = jest.requireActual<typeof import('expo-router')>('expo-router');
        return <Slot />;
      },
      '(tabs)/index': () => <Text>首页内容</Text>,
      'privacy-policy': () => <Text>政策页面</Text>,
    },
    { initialUrl: '/' },
  );
}

// The router's test renderer runs on fake timers: let pending promises and timers finish.
async function settle() {
  // Runs just the timers already queued, so a timer that sets itself again cannot keep this going
  // for ever. `act` applies the state updates they cause before the test goes on.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('the consent gate of the root', () => {
  it('draws nothing until the stored consent is known', async () => {
    // Filled in when the root first reads the store, so the test chooses when the answer arrives.
    // Until then the read stays pending.
    let answer: (value: string | null) => void = () => undefined;
    setPreferenceStore({
      getItem: () => new Promise((resolve) => (answer = resolve)),
      setItem: async () => undefined,
    });
    await renderApp();
    await settle();
    expect(screen.queryByText('首页内容')).toBeNull();
    await act(async () => answer('20260320'));
    expect(screen.getByText('首页内容')).toBeTruthy();
  });

  it.each([
    ['nothing stored', storeWith({})],
    ['an older version stored', storeWith({ [PRIVACY_CONSENT_KEY]: '20250101' })],
    ['a failing store', storeWith({}, { failing: true })],
  ])('asks with %s, over the home screen', async (_name, { store }) => {
    setPreferenceStore(store);
    await renderApp();
    await settle();
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    expect(screen.getByTestId('privacy-gate')).toBeTruthy();
    // The home screen is created behind the dialog, but out of reach of touch and screen readers.
    expect(screen.getByText('首页内容', { includeHiddenElements: true })).toBeTruthy();
    // The previous query counts hidden elements and this one does not. Together they show that the
    // home screen is mounted but kept from assistive technology.
    expect(screen.queryByText('首页内容')).toBeNull();
    expect(
      screen.getByTestId('consent-shield', { includeHiddenElements: true }).props,
    ).toMatchObject({ pointerEvents: 'none' });
  });

  it('does not ask once the current version is stored', async () => {
    setPreferenceStore(storeWith({ [PRIVACY_CONSENT_KEY]: '20260320' }).store);
    await renderApp();
    await settle();
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(screen.queryByTestId('privacy-gate')).toBeNull();
  });

  it('stores an acceptance and closes; a failing store still lets this run go on', async () => {
    const { store, values } = storeWith({});
    setPreferenceStore(store);
    await renderApp();
    await settle();
    fireEvent.press(screen.getByTestId('consent-accept'));
    await settle();
    // The written value must be the current version, the same one that keeps the dialog closed in
    // the test above.
    expect(values.get(PRIVACY_CONSENT_KEY)).toBe('20260320');
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(screen.getByText('首页内容')).toBeTruthy();

    // The next run starts with the app closed (the router warns of a second app mounted at once).
    screen.unmount();
    // The failed read brings the dialog up and the write fails as well, so the acceptance can only
    // hold in memory for this run.
    setPreferenceStore(storeWith({}, { failing: true }).store);
    await renderApp();
    await settle();
    fireEvent.press(screen.getByTestId('consent-accept'));
    await settle();
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
  });

  it('withholds the dialog on the policy page and brings it back on return', async () => {
    setPreferenceStore(storeWith({}).store);
    const app = await renderApp();
    await settle();
    // Navigates straight to the policy page, without the dialog's link. The dialog must give way
    // because of the route, and consent has still not been given when the user returns.
    act(() => openPrivacyPolicy());
    await settle();
    expect(app.getPathname()).toBe('/privacy-policy');
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(screen.queryByTestId('privacy-gate')).toBeNull();
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    act(() => router.back());
    await settle();
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  });

  it('refusing exits on Android, and elsewhere shows the declined screen', async () => {
    // With the exit stubbed out the app stays mounted, so the refuse button can be pressed again
    // below for another platform.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    setPreferenceStore(storeWith({}).store);
    await renderApp();
    await settle();
    const os = Platform.OS;
    // The platform changes after the dialog has been rendered, so the refusal has to read
    // `Platform.OS` at the time of the press.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    fireEvent.press(screen.getByTestId('consent-reject'));
    expect(exit).toHaveBeenCalledTimes(1);
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    fireEvent.press(screen.getByTestId('consent-reject'));
    expect(screen.getByTestId('consent-declined')).toBeTruthy();
    // The declined screen keeps the home screen out of reach just as the dialog does, and asking
    // again leads back to the dialog, not into the app.
    expect(screen.queryByText('首页内容')).toBeNull();
    fireEvent.press(screen.getByTestId('consent-reconsider'));
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });
});

describe('the root and the update sheet', () => {
  it('starts the check before the consent is known and shows the sheet only once it is given', async () => {
    const check = updateCheck(UPDATE);
    // The same object is returned on every render, so the dismiss callback the sheet receives is
    // the one counted at the end.
    mockUseStartupUpdateCheck.mockReturnValue(check);
    let answer: (value: string | null) => void = () => undefined;
    const values = new Map<string, string>();
    setPreferenceStore({
      getItem: () => new Promise((resolve) => (answer = resolve)),
      // `void` discards the map that `set` returns, so the promise resolves to undefined as the
      // store's type asks.
      setItem: async (key, value) => void values.set(key, value),
    });
    await renderApp();
    await settle();
    // The storage read is still pending here, so the update check cannot have waited for the
    // consent.
    expect(mockUseStartupUpdateCheck).toHaveBeenCalled();
    expect(screen.queryByText('首页内容')).toBeNull();

    // Null means nothing is stored: the dialog opens, and the update that is already known has to
    // wait behind it.
    await act(async () => answer(null));
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    expect(screen.queryByTestId('update-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('consent-accept'));
    await settle();
    // The sheet's code is loaded when it first has something to show.
    expect(await screen.findByTestId('update-sheet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '稍后再说' }));
    expect(check.dismissPackageUpdate).toHaveBeenCalledTimes(1);
  });
});
