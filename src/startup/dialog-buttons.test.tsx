/*
 * Renders the consent dialog and both forms of the update sheet, then checks their buttons through
 * test IDs and flattened styles. One table pairs each dialog with the IDs of its two buttons, so a
 * single test can gather all the boxes and compare them. A second test renders the consent dialog
 * while it is submitting and looks its buttons up by role and name.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MIN_TARGET } from '@/frame/touch-target';

import { AppUpdateSheet } from './app-update-sheet';
import { PrivacyConsentModal } from './privacy-consent-modal';
import type { VersionInfo } from './update-check';

// Jest hoists this call above the imports, so the factory fetches `Text` itself instead of using
// an import of the file. Each icon becomes its name as plain text.
jest.mock('@/frame/app-icon', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppIcon: ({ name }: { name: string }) => <Text>{name}</Text> };
});

const UPDATE: VersionInfo = {
  title: '发现新版本 v1.3.0',
  content: '修复问题',
  versionName: '1.3.0',
  versionCode: 130,
  packageSize: '48.6 MB',
  downloadUrl: 'https://cdn.trovanta.example/app.apk',
  storeUrl: '',
  isForce: false,
  platform: 'android',
};

const noop = () => undefined;
const sheetCallbacks = {
  onDismissPackageUpdate: noop,
  onOpenPackageUpdate: noop,
  onDismissOtaUpdate: noop,
  onReloadForOtaUpdate: noop,
};

const DIALOGS = [
  [
    'the consent dialog',
    () => <PrivacyConsentModal visible onAccept={noop} onReject={noop} onOpenPolicy={noop} />,
    ['consent-reject', 'consent-accept'],
  ],
  [
    'the package update sheet',
    () => (
      <AppUpdateSheet packageUpdate={UPDATE} otaState="idle" otaError={null} {...sheetCallbacks} />
    ),
    ['update-later', 'update-open'],
  ],
  [
    'the content update sheet',
    () => (
      <AppUpdateSheet packageUpdate={null} otaState="ready" otaError={null} {...sheetCallbacks} />
    ),
    ['update-restart-later', 'update-restart'],
  ],
] as const;

/** The box of a dialog button, without what tells its tone. */
function buttonBox(testID: string) {
  const { minHeight, borderRadius, flex } = StyleSheet.flatten(
    screen.getByTestId(testID).props.style,
  );
  return { minHeight, borderRadius, flex };
}

describe('the buttons of the start-up dialogs', () => {
  it('are one button: the same box in every dialog, at least a touch target high', () => {
    // Each dialog is unmounted before the next one renders, so `screen` holds one dialog at a
    // time.
    const boxes = DIALOGS.flatMap(([, dialog, ids]) => {
      const view = render(dialog());
      const found = ids.map(buttonBox);
      view.unmount();
      return found;
    });
    // Six boxes become six JSON strings, and a set of size 1 means they are equal. Six boxes
    // without any of these styles would all give "{}" and pass too, which the next two checks rule
    // out.
    expect(new Set(boxes.map((box) => JSON.stringify(box))).size).toBe(1);
    expect(boxes[0]?.minHeight).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(boxes[0]?.flex).toBe(1);
  });

  it('keep their names while they work on a press', () => {
    render(
      <PrivacyConsentModal
        visible
        isSubmitting
        onAccept={noop}
        onReject={noop}
        onOpenPolicy={noop}
      />,
    );
    const accept = screen.getByRole('button', { name: '同意并继续' });
    expect(accept.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.getByRole('button', { name: '不同意' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});
