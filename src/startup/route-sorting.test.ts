// The router sorts its route table on every path it matches, the first one before the first
// frame. Two entries of one pattern (a group's layout and the group's index) are ordered by
// name; that order must not go through `localeCompare`, whose first call loads the page
// locale's collation (the Chinese tables cost tens of milliseconds on a slow phone).
import { getRouteConfigSorter } from 'expo-router/build/fork/getStateFromPath-forks';

type SortableConfig = Parameters<ReturnType<typeof getRouteConfigSorter>>[0];

function config(routeNames: string[], pattern: string): SortableConfig {
  return { routeNames, pattern } as unknown as SortableConfig;
}

describe('the route table order', () => {
  it('breaks ties of one pattern by name without the locale collation', () => {
    const localeCompare = jest.spyOn(String.prototype, 'localeCompare');
    try {
      const group = config(['__root', '(tabs)'], '');
      const index = config(['__root', '(tabs)', 'index'], '');
      const sorted = [group, index].sort(getRouteConfigSorter());
      expect(sorted).toEqual([index, group]);
      expect([index, group].sort(getRouteConfigSorter())).toEqual([index, group]);
      expect(localeCompare).not.toHaveBeenCalled();
    } finally {
      localeCompare.mockRestore();
    }
  });
});
