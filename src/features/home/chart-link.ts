import * as Linking from 'expo-linking';
import { router, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';
import { Platform, Share } from 'react-native';

import { hasEntityId } from '@/api/entity-id';

import { buildChartLinkQuery, type ChartLinkSelection } from './chart-link-params';

export { parseChartLink, type ChartLink, type ChartLinkSelection } from './chart-link-params';

/** The link's parameters of a selection, as the router keeps a route's parameters. */
function linkParams(query: string): Record<string, string | undefined> {
  const params: Record<string, string | undefined> = {
    game: undefined,
    server: undefined,
    item: undefined,
  };
  new URLSearchParams(query).forEach((value, key) => {
    params[key] = value;
  });
  return params;
}

function holdsParams(route: object | undefined, wanted: Record<string, string | undefined>) {
  const params = (route ?? {}) as Record<string, unknown>;
  return Object.keys(wanted).every((key) => params[key] === wanted[key]);
}

/** Runs `work` once the page is idle (soon after, where the browser cannot say); `again` asks once more. */
function onceIdle(work: () => void) {
  let handle: number | null = null;
  const cancel = () => {
    if (handle === null) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
    else clearTimeout(handle);
    handle = null;
  };
  const run = () => {
    handle = null;
    work();
  };
  const again = () => {
    cancel();
    handle =
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(run, { timeout: 2000 })
        : (setTimeout(run, 200) as unknown as number);
  };
  again();
  return { again, cancel };
}

/**
 * Keeps the browser's address on the selection. The home route's own parameters are set (the
 * router then replaces the address rather than adding a history entry), so that the router,
 * which writes the address from them, keeps it right when the tab is left and come back to.
 */
export function useChartLinkAddress(selection: ChartLinkSelection) {
  const query = buildChartLinkQuery(selection);
  const ready = hasEntityId(selection.game);
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    if (Platform.OS !== 'web' || !ready) return undefined;
    const wanted = linkParams(query);
    const apply = () => {
      const route = navigation.getCurrentRoute() as { name?: string; params?: object } | undefined;
      if (route?.name !== 'index' || holdsParams(route.params, wanted)) return;
      router.setParams(wanted);
    };
    // Setting parameters renders the whole navigator again. At start-up the selection settles
    // in quick steps (game, then server and item) while the chart is being drawn, so the address
    // follows once the page is idle, in one step; the router is ready by then.
    const whenIdle = onceIdle(() => (navigation.isReady() ? apply() : whenIdle.again()));
    const unsubscribe = navigation.addListener('state', whenIdle.again);
    return () => {
      whenIdle.cancel();
      unsubscribe();
    };
  }, [navigation, query, ready]);
}

/** The full link of a selection: the page's address on the web, the app's scheme on phones. */
export function chartLinkUrl(selection: ChartLinkSelection): string {
  const query = buildChartLinkQuery(selection);
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    return `${window.location.origin}/${query}`;
  }
  return `${Linking.createURL('/')}${query}`;
}

interface WebNavigator {
  share?: (data: { title?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText: (text: string) => Promise<void> };
}

/**
 * Hands `url` to the system's share sheet: on phones the platform's, in the browser its share
 * function where it has one, else the link is copied. Resolves to the note to show, if any.
 */
export async function shareChartLink(url: string): Promise<string | null> {
  const title = '通货价格走势';
  if (Platform.OS !== 'web') {
    try {
      await Share.share({ message: url, url, title });
    } catch {
      return '分享失败，请重试';
    }
    return null;
  }
  const browser = (typeof navigator === 'undefined' ? {} : navigator) as WebNavigator;
  if (typeof browser.share === 'function') {
    try {
      await browser.share({ title, url });
      return null;
    } catch (error) {
      // Closing the sheet is no failure.
      if ((error as { name?: string } | null)?.name === 'AbortError') return null;
    }
  }
  try {
    if (!browser.clipboard) throw new Error('no clipboard');
    await browser.clipboard.writeText(url);
    return '链接已复制';
  } catch {
    return '无法复制链接，请重试';
  }
}
