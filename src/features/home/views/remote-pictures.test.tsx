/*
 * Checks that four views treat a picture address from the service alike: refused schemes are never
 * handed to an `Image`, https and relative addresses are, and a failed load brings the placeholder
 * back. Each `VIEWS` entry pairs a function that draws the view with one address and the test id
 * of its placeholder, so the shared block runs the same cases on each. `loadedAddresses` reads the
 * result off the rendered tree, so nothing is fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { SERVICE_ORIGIN } from '@/api/config';
import type { Game, PriceItem } from '@/features/games/types';
import { GameSwitchSheet } from '@/features/games/views/game-switch-sheet';

import seasonFixture from '../__fixtures__/season.json';
import { mapSeasonResponse } from '../api';
import { filtersLoad, seasonLoad } from '../testing/loads';
import { HomeHeader } from './home-header';
import { MarketFilterBar } from './market-filter-bar';
import { SeasonProgressPanel } from './season-progress-panel';

// Icons become plain text, which leaves the service pictures as the `Image` elements the queries
// look for.
jest.mock('@/frame/app-icon', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppIcon: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
  };
});

// Odd spellings of these are the address module's tests.
const HOSTILE = ['javascript:alert(1)', 'file:///etc/passwd', 'content://media/external/images/1'];

/** The address every picture on screen is asked to load. */
function loadedAddresses(): string[] {
  // The `query` form returns an empty list when there is no image, which the refusal cases rely
  // on; a `get` form would throw.
  return screen.UNSAFE_queryAllByType(Image).map((image) => {
    const source = image.props.source as { uri?: string };
    // An image without a `uri` still adds an empty entry, so comparing with `[]` proves that no
    // image was rendered at all.
    return source.uri ?? '';
  });
}

const noop = () => undefined;

/** Each view that shows a service picture, drawn with one address, and its placeholder's id. */
const VIEWS: [string, (address: string) => void, string][] = [
  [
    'the header pill',
    (address) =>
      render(
        <HomeHeader
          marketLabel="梦幻西游"
          marketLogo={address}
          isLoading={false}
          hasUnreadNotice={false}
          onPressMarket={noop}
        />,
      ),
    'market-dot',
  ],
  [
    'a game sheet row',
    (address) => {
      const games: Game[] = [{ id: 1, name: '梦幻西游', logo: address }];
      render(
        <GameSwitchSheet
          visible
          games={games}
          selectedGameId={1}
          isLoading={false}
          error={null}
          onClose={noop}
          onRetry={noop}
          onSelect={noop}
        />,
      );
    },
    'game-logo-placeholder',
  ],
  [
    'an item option of the filter bar',
    (address) => {
      const items: PriceItem[] = [{ id: 7, item_name: '金币', icon: address }];
      render(<MarketFilterBar filters={filtersLoad({ items })} />);
      // The options appear only once the menu is open, so the drawing step includes this press.
      fireEvent.press(screen.getByTestId('filter-trigger-item'));
    },
    'filter-bullet-item-7',
  ],
  [
    'the season panel',
    (address) =>
      render(
        <SeasonProgressPanel
          season={seasonLoad({
            seasonInfo: mapSeasonResponse({ ...seasonFixture, game_logo: address }),
          })}
        />,
      ),
    'season-logo-placeholder',
  ],
];

describe('pictures from the service', () => {
  // Four views with three refused addresses and two accepted kinds give 20 cases.
  describe.each(VIEWS)('in %s', (_name, draw, placeholderId) => {
    it.each(HOSTILE)('never loads %j and shows the placeholder', (address) => {
      draw(address);
      expect(loadedAddresses()).toEqual([]);
      expect(screen.getByTestId(placeholderId)).toBeTruthy();
    });

    it('loads an https address, and falls back to the placeholder when it fails', () => {
      draw('https://cdn.example.com/a.png');
      expect(loadedAddresses()).toEqual(['https://cdn.example.com/a.png']);
      expect(screen.queryByTestId(placeholderId)).toBeNull();
      // `getByType` throws unless exactly one image is on screen, so the error is sure to reach
      // the picture under test. The view must then drop the image, not just add the placeholder
      // beside it.
      fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: '404' } });
      expect(loadedAddresses()).toEqual([]);
      expect(screen.getByTestId(placeholderId)).toBeTruthy();
    });

    it('resolves a relative address against the service origin', () => {
      draw('/static/logos/1.png');
      expect(loadedAddresses()).toEqual([`${SERVICE_ORIGIN}/static/logos/1.png`]);
    });
  });

  // The closed trigger draws the selected item itself, a separate path from the option list
  // covered above. Its name must still show without the picture.
  it('keeps the item trigger free of a hostile picture', () => {
    const item: PriceItem = { id: 7, item_name: '金币', icon: 'javascript:alert(1)' };
    render(<MarketFilterBar filters={filtersLoad({ items: [item], selectedItem: item })} />);
    expect(loadedAddresses()).toEqual([]);
    expect(screen.getByText('金币')).toBeTruthy();
  });
});
