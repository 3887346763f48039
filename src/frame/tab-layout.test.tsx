/*
 * Runs the real tab layout in the router's test renderer, with small text screens in place of the
 * routes. The route names are read from the folder on disk, so a route file added there joins the
 * tests without an edit here. The checks cover the bar's geometry, the match between tabs and
 * routes, and whether a screen is told that it is shown.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { router as routerApi } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useScreenShown } from './screen-shown';
import { getTabBarGeometry, TabLayout } from './tab-layout';

// Jest hoists this call above the imports, so the factory has to fetch `Text` for itself instead
// of using the imported one.
jest.mock('./app-icon', () => {
  const { Text: IconText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppIcon: ({ name }: { name: string }) => <IconText>{`icon:${name}`}</IconText> };
});

// The route files of the tab group, as the router finds them (without the layout).
const ROUTE_NAMES = readdirSync(join(__dirname, '../routes/(tabs)'))
  .map((file) => file.replace(/\.tsx$/, ''))
  .filter((name) => name !== '_layout');

function renderTabs() {
  const screens = Object.fromEntries(
    ROUTE_NAMES.map((name) => [
      `(tabs)/${name}`,
      () => <Text testID="route-screen">{`screen:${name}`}</Text>,
    ]),
  );
  return renderRouter({ '(tabs)/_layout': TabLayout, ...screens }, { initialUrl: '/' });
}

describe('the floating tab bar', () => {
  // Without an inset the padding falls back to its minimum of 8; an inset of 34 exceeds that and
  // becomes the padding, and the height grows to 68 + 34 = 102.
  it.each([
    [0, { height: 68, paddingTop: 6, paddingBottom: 8 }],
    [34, { height: 102, paddingTop: 6, paddingBottom: 34 }],
  ])('with a bottom inset of %i', (inset, geometry) => {
    expect(getTabBarGeometry(inset)).toEqual(geometry);
  });

  it('has one titled tab for each route of the group, each opening its route, home first', async () => {
    const router = await renderTabs();
    // The tabs are the bar's named buttons, each read by its title alone.
    const tabs = () =>
      screen
        .getAllByRole('button')
        .filter((tab) => typeof tab.props.accessibilityLabel === 'string');
    const titleOf = (tab: ReturnType<typeof tabs>[number]) => String(tab.props.accessibilityLabel);
    expect(tabs()).toHaveLength(ROUTE_NAMES.length);
    expect(screen.getByText('screen:index')).toBeTruthy();
    expect(router.getPathname()).toBe('/');

    const opened = new Map<string, string>();
    for (let index = 0; index < ROUTE_NAMES.length; index += 1) {
      fireEvent.press(tabs()[index]!);
      const selected = tabs().filter((tab) => tab.props.accessibilityState?.selected);
      expect(selected.map(titleOf)).toEqual([titleOf(tabs()[index]!)]);
      // The route screens share one test id. The query skips hidden elements, so it finds the
      // screen in front and would throw if two were visible.
      opened.set(
        titleOf(tabs()[index]!),
        String(screen.getByTestId('route-screen').props.children),
      );
    }
    // Each title Chinese (a route missing from the bar's table would show its file name), each
    // tab its own route.
    for (const title of opened.keys()) expect(title).toMatch(/^[\u4e00-\u9fff]+$/);
    // Two tabs with the same title would share one map entry, and two tabs opening the same route
    // would merge in the set; either way the size falls short of the route count.
    expect(new Set(opened.values()).size).toBe(ROUTE_NAMES.length);
  });
});

describe('the tab screens', () => {
  // The boolean is turned into a string because React renders nothing for a bare `false`.
  function ShownProbe({ name }: { name: string }) {
    return <Text testID={`shown-${name}`}>{String(useScreenShown())}</Text>;
  }

  it('tell their views whether they are shown, the tabs created in the background too', async () => {
    const screens = Object.fromEntries(
      ROUTE_NAMES.map((name) => [`(tabs)/${name}`, () => <ShownProbe name={name} />]),
    );
    const router = await renderRouter(
      { '(tabs)/_layout': TabLayout, ...screens },
      { initialUrl: '/' },
    );
    expect(screen.getByTestId('shown-index').props.children).toBe('true');

    // Created beneath the shown one: filled in a transition, and not shown.
    act(() => routerApi.prefetch('/market'));
    // The prefetched screen is mounted but hidden, so the query has to ask for hidden elements and
    // wait for it to appear.
    expect(
      await screen.findByTestId('shown-market', { includeHiddenElements: true }),
    ).toHaveTextContent('false');

    act(() => routerApi.navigate('/market'));
    expect(screen.getByTestId('shown-market')).toHaveTextContent('true');
    // The home screen stays mounted after the switch; its context value has turned false.
    expect(screen.getByTestId('shown-index', { includeHiddenElements: true })).toHaveTextContent(
      'false',
    );
    expect(router.getPathname()).toBe('/market');
  });
});
