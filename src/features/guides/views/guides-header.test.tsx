/*
 * Checks what the guides header's game pill shows for a game with a picture, one without, one
 * whose picture address is not usable, and no game at all. Each test renders the whole header with
 * fixed props and looks for an image or the dot.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { Game } from '@/features/games/types';

import { GuidesHeader } from './guides-header';

// Jest lifts this call above the imports, so the factory fetches Text for itself.
jest.mock('@/frame/app-icon', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppIcon: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});

const noop = () => undefined;

/**
 * Stays on the video tab, where the header leaves out the document search.
 */
function drawWith(game: Game | undefined) {
  render(
    <GuidesHeader
      activeTab="video"
      documentKeyword=""
      game={game}
      isGameLoading={false}
      onChangeTab={noop}
      onChangeDocumentKeyword={noop}
      onClearDocumentKeyword={noop}
      onPressGame={noop}
    />,
  );
}

describe('the guides game pill', () => {
  it("shows the game's picture, and the dot in its place once the picture fails", () => {
    drawWith({ id: 1, name: '梦幻西游', logo: 'https://cdn.example.com/a.png' });
    expect(screen.getByTestId('guides-game-name')).toHaveTextContent('梦幻西游');
    expect(screen.queryByTestId('guides-game-dot')).toBeNull();
    // The lookup throws unless exactly one Image is drawn, so it also proves that the picture was
    // there before it failed.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: '404' } });
    expect(screen.UNSAFE_queryAllByType(Image).length).toBe(0);
    expect(screen.getByTestId('guides-game-dot')).toBeTruthy();
  });

  // The third game has an empty name as well, so its label is the same as with no game.
  it.each([
    ['no game yet', undefined, '选择游戏'],
    ['a game without a picture', { id: 1, name: '梦幻西游' }, '切换游戏，当前：梦幻西游'],
    ['a game with a hostile picture', { id: 1, name: '', logo: 'javascript:alert(1)' }, '选择游戏'],
  ])('shows the dot for %s', (_case, game, label) => {
    drawWith(game);
    expect(screen.UNSAFE_queryAllByType(Image).length).toBe(0);
    expect(screen.getByTestId('guides-game-dot')).toBeTruthy();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});
