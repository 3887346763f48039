/*
 * Renders the real root layout in a test router, with the start-up check replaced by one fixed
 * package offer. The stored consent is read through a promise that the test resolves by hand, so
 * the run can be stopped before the consent is known. From there it goes through the consent
 * dialog to the update sheet.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setPreferenceStore } from '../storage/preferences';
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

const check: StartupUpdateCheck = {
  packageUpdate: UPDATE,
  otaState: 'idle',
  otaError: null,
  isOtaRestarting: false,
  dismissPackageUpdate: jest.fn(),
  openPackageUpdate: jest.fn(),
  dismissOtaUpdate: jest.fn(),
  reloadForOtaUpdate: jest.fn(),
};

const mockUseStartupUpdateCheck = jest.fn(() => check);

// Only the hook is replaced; `updateSheetShows` and `updateSheetProps` stay real and work on
// `check`.
jest.mock('./use-startup-update-check', () => ({
  ...jest.requireActual<object>('./use-startup-update-check'),
  // The arrow puts off reading the mock until the hook is called: jest lifts this factory above
  // the constants, which are not yet set while the imports load.
  useStartupUpdateCheck: () => mockUseStartupUpdateCheck(),
}));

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

async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('the root and the update sheet', () => {
  it('starts the check before the consent is known and shows the sheet only once it is given', async () => {
    // Holds the resolver of the latest pending read; until it is called, `consent.known` stays
    // false and the root draws nothing.
    let answer: (value: string | null) => void = () => undefined;
    const values = new Map<string, string>();
    setPreferenceStore({
      getItem: () => new Promise((resolve) => (answer = resolve)),
      setItem: async (key, value) => void values.set(key, value),
    });
    renderApp();
    await settle();
    expect(mockUseStartupUpdateCheck).toHaveBeenCalled();
    expect(screen.queryByText('首页内容')).toBeNull();

    // Null is a device with no stored acceptance, so the dialog opens.
    await act(async () => answer(null));
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    expect(screen.queryByTestId('update-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('consent-accept'));
    await settle();
    expect(screen.getByTestId('update-sheet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '稍后再说' }));
    expect(check.dismissPackageUpdate).toHaveBeenCalledTimes(1);
  });
});
