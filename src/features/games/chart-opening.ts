import { router } from 'expo-router';

import { buildChartLinkQuery, type ChartLinkTarget } from './chart-link-query';

const listeners = new Set<(query: string) => void>();

/**
 * Opens the home tab on a chart link from elsewhere in the app. A home tab already created
 * hears of it here (its address alone it keeps for its own selection); a home tab not yet
 * created reads the link from the address it opens with.
 */
export function openChartLink(target: ChartLinkTarget): void {
  const query = buildChartLinkQuery(target);
  listeners.forEach((listener) => listener(query));
  router.navigate(`/${query}`);
}

/** Calls `listener` with the query of each chart link opened in the app. */
export function onChartLinkOpened(listener: (query: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
