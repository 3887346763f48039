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
    let frame = 0;
    const apply = () => {
      // The first selection can come before the router is ready to take parameters.
      if (!navigation.isReady()) {
        frame = requestAnimationFrame(apply);
        return;
      }
      const route = navigation.getCurrentRoute() as { name?: string; params?: object } | undefined;
      if (route?.name !== 'index' || holdsParams(route.params, wanted)) return;
      router.setParams(wanted);
    };
    apply();
    const unsubscribe = navigation.addListener('state', apply);
    return () => {
      cancelAnimationFrame(frame);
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
