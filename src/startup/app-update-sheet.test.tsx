/*
 * Renders the update sheet with mocked callbacks and checks what each combination of props shows
 * and which callback each control reaches. `renderSheet` supplies idle defaults that a case
 * overrides, and hands back the mocks for counting calls. The cases run from when the sheet
 * appears, through optional and forced packages, to the downloading, ready and restarting stages
 * of a content update.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AppUpdateSheet, type AppUpdateSheetProps } from './app-update-sheet';
import type { VersionInfo } from './update-check';

// The real icon set loads its font after mount; a plain glyph name keeps renders synchronous.
jest.mock('@/frame/app-icon', () => {
  // Jest lifts this mock above the imports, so the factory fetches `Text` itself instead of using
  // an imported one. Drawing the glyph name as text also lets the cases find an icon with
  // `getByText`.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppIcon: ({ name }: { name: string }) => <Text>{name}</Text>,
  };
});

/**
 * An optional Android update that the cases spread and alter. Its notes carry indents, a Windows
 * line break and a blank line on purpose, so the tidying has something to remove.
 */
const UPDATE: VersionInfo = {
  title: '发现新版本 v1.3.0',
  content: '  1. 新增 K 线\r\n\r\n  2. 修复问题  ',
  versionName: '1.3.0',
  versionCode: 130,
  packageSize: '48.6 MB',
  downloadUrl: 'https://cdn.trovanta.example/app.apk',
  storeUrl: '',
  isForce: false,
  platform: 'android',
};

/**
 * The defaults describe a sheet with nothing to offer, so a case names only the props it is about.
 */
function renderSheet(props: Partial<AppUpdateSheetProps> = {}) {
  const callbacks = {
    onDismissPackageUpdate: jest.fn(),
    onOpenPackageUpdate: jest.fn(),
    onDismissOtaUpdate: jest.fn(),
    onReloadForOtaUpdate: jest.fn(),
  };
  // `props` is spread last and wins over the defaults. A callback passed that way would also
  // replace the mock, and the returned one would then see no calls.
  const view = render(
    <AppUpdateSheet
      packageUpdate={null}
      otaState="idle"
      otaError={null}
      {...callbacks}
      {...props}
    />,
  );
  return { ...callbacks, view };
}

/** The system back key of the modal. */
function pressBack() {
  // Calls the handler straight from the modal's props, since no drawn element stands for the back
  // key. It throws if the sheet drew no modal.
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
}

describe('AppUpdateSheet: whether it shows', () => {
  // The second case shows that an error alone does not open the sheet; it is only extra text for
  // an update already on offer.
  it.each([
    ['no update in "idle"', {}],
    ['an over-the-air error in "idle"', { otaError: '热更新检测失败' }],
  ])('draws nothing for %s', (_case, props) => {
    renderSheet(props);
    expect(screen.queryByTestId('update-sheet')).toBeNull();
  });

  it('prefers the package over an over-the-air update', () => {
    // Both kinds are on offer at once here, so the result depends on the order of preference
    // alone.
    renderSheet({ packageUpdate: UPDATE, otaState: 'ready' });
    expect(screen.getByText('整包更新')).toBeTruthy();
    expect(screen.queryByText('热更新')).toBeNull();
  });
});

describe('AppUpdateSheet: package mode', () => {
  it('shows the pills, the tidied notes and both buttons of an optional update', () => {
    const { onDismissPackageUpdate, onOpenPackageUpdate } = renderSheet({ packageUpdate: UPDATE });
    expect(screen.getByText('cloud-download-outline')).toBeTruthy();
    expect(screen.getByText('发现新版本 v1.3.0')).toBeTruthy();
    expect(screen.getByText('版本 1.3.0')).toBeTruthy();
    expect(screen.getByText('48.6 MB')).toBeTruthy();
    expect(screen.queryByText('强制更新')).toBeNull();
    expect(screen.getByTestId('update-notes')).toHaveTextContent('1. 新增 K 线\n2. 修复问题');

    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    expect(onOpenPackageUpdate).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '稍后再说' }));
    // The mocks leave the props unchanged, so the sheet stays up after each dismissal. The later
    // button, the backdrop and the back key can thus be tried in one render, which makes the three
    // calls counted below.
    fireEvent.press(screen.getByTestId('update-sheet-backdrop'));
    pressBack();
    expect(onDismissPackageUpdate).toHaveBeenCalledTimes(3);
  });

  // A card taller than the screen would push the buttons out of reach, and a forced sheet cannot
  // be closed: the texts scroll, the buttons stay outside the scrolling part.
  it.each<[string, Partial<AppUpdateSheetProps>, string[], string[]]>([
    [
      'a forced update with a 600-character title',
      { packageUpdate: { ...UPDATE, isForce: true, title: '新'.repeat(600) } },
      ['新'.repeat(600), '强制更新'],
      ['立即更新'],
    ],
    [
      'an optional update with long notes',
      { packageUpdate: { ...UPDATE, content: '修复问题\n'.repeat(200) } },
      ['发现新版本 v1.3.0'],
      ['稍后再说', '立即更新'],
    ],
    [
      'a ready content update with a long error',
      { otaState: 'ready', otaError: '失败'.repeat(400) },
      ['检测到内容更新', '失败'.repeat(400)],
      ['稍后重启', '立即重启'],
    ],
  ])('keeps the buttons out of the scrolling texts: %s', (_name, props, texts, buttons) => {
    renderSheet(props);
    const scroll = screen.getByTestId('update-sheet-scroll');
    for (const text of texts) expect(within(scroll).getByText(text)).toBeTruthy();
    for (const name of buttons) {
      // Two checks are needed: the button must be missing from the scrolling part and still
      // present in the card. The first alone would also pass if the button were not drawn at all.
      expect(within(scroll).queryByRole('button', { name })).toBeNull();
      expect(within(screen.getByTestId('update-sheet')).getByRole('button', { name })).toBeTruthy();
    }
  });

  it('has an empty pill row without version name, size and force flag', () => {
    // `UPDATE` is not forced, so with both texts empty all three pill conditions fail and the row
    // keeps no children.
    renderSheet({ packageUpdate: { ...UPDATE, versionName: '', packageSize: '' } });
    expect(screen.getByTestId('update-pills').children).toHaveLength(0);
    expect(screen.getByTestId('update-notes')).toBeTruthy();
  });

  it('offers a forced update with "立即更新" alone and ignores the backdrop and the back key', () => {
    const { onDismissPackageUpdate, onOpenPackageUpdate } = renderSheet({
      packageUpdate: { ...UPDATE, isForce: true },
    });
    expect(screen.getByText('强制更新')).toBeTruthy();
    expect(screen.queryByText('稍后再说')).toBeNull();
    // The forced backdrop has the same test id as the pressable one but no press handler, so the
    // same gesture can be tried on both.
    fireEvent.press(screen.getByTestId('update-sheet-backdrop'));
    pressBack();
    expect(onDismissPackageUpdate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    expect(onOpenPackageUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('AppUpdateSheet: over-the-air mode', () => {
  it('shows the download in progress without buttons, and lets it be dismissed', () => {
    const { onDismissOtaUpdate } = renderSheet({ otaState: 'downloading' });
    expect(screen.getByText('flash-outline')).toBeTruthy();
    expect(screen.getByText('热更新')).toBeTruthy();
    expect(screen.getByText('正在同步内容更新')).toBeTruthy();
    expect(screen.getByText('已检测到新补丁，正在后台下载更新内容...')).toBeTruthy();
    // The pattern matches the later button as well as the restart button, so neither may appear
    // during the download.
    expect(screen.queryAllByRole('button', { name: /重启/ })).toHaveLength(0);
    pressBack();
    expect(onDismissOtaUpdate).toHaveBeenCalledTimes(1);
  });

  it('offers the restart when ready, with the error text', () => {
    const { onDismissOtaUpdate, onReloadForOtaUpdate } = renderSheet({
      otaState: 'ready',
      otaError: '上次重启失败',
    });
    expect(screen.getByText('检测到内容更新')).toBeTruthy();
    expect(screen.getByText('上次重启失败')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '立即重启' }));
    fireEvent.press(screen.getByRole('button', { name: '稍后重启' }));
    expect(onReloadForOtaUpdate).toHaveBeenCalledTimes(1);
    expect(onDismissOtaUpdate).toHaveBeenCalledTimes(1);
  });

  it('disables only the restart button while restarting', () => {
    const { onDismissOtaUpdate, onReloadForOtaUpdate } = renderSheet({
      otaState: 'ready',
      isOtaRestarting: true,
    });
    // The button is looked up by its busy label, which proves the label changed too. The later
    // button must go on working meanwhile.
    const restart = screen.getByRole('button', { name: '重启中...' });
    expect(restart).toBeDisabled();
    fireEvent.press(restart);
    expect(onReloadForOtaUpdate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '稍后重启' }));
    expect(onDismissOtaUpdate).toHaveBeenCalledTimes(1);
  });
});
