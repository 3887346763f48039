/*
 * Checks that a failure text of about 3,000 characters keeps its line limit in the sheet, the row
 * and the card, and that one press of the retry button beside it calls `onRetry` once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ErrorCard } from './error-card';
import { ErrorRow } from './error-row';
import { SheetStatus } from './top-sheet';

jest.mock('./app-icon', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch `Text` itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppIcon: ({ name }: { name: string }) => <Text>{name}</Text> };
});

// A broken service may answer with a stack dump as its message.
const LONG = '服务内部错误，请求处理失败。'.repeat(215);

describe('a very long failure text', () => {
  it.each<[string, (onRetry: () => void) => ReactElement, number]>([
    ['in a sheet', (onRetry) => <SheetStatus kind="error" text={LONG} onRetry={onRetry} />, 3],
    ['in an error row', (onRetry) => <ErrorRow message={LONG} onRetry={onRetry} />, 3],
    [
      'in a two-line error row',
      (onRetry) => <ErrorRow message={LONG} onRetry={onRetry} lines={2} />,
      2,
    ],
    ['in an error card', (onRetry) => <ErrorCard message={LONG} onRetry={onRetry} />, 3],
  ])('is cut to a few lines %s and keeps "重试" working', (_name, draw, lines) => {
    const onRetry = jest.fn();
    render(draw(onRetry));
    // The cut happens at layout through `numberOfLines`; the tree still holds the whole text, so
    // it is found by its full length.
    expect(screen.getByText(LONG).props).toMatchObject({ numberOfLines: lines });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
