import { apiClient } from '@/api/api-client';

/** The best-seller list: one read, no inputs. */
export const RANKING_PATH = '/index/getrangeList';

/** Sends the ranking screen's first read now (a tab created in the background takes it). */
export function sendRankingReadAhead(): void {
  void apiClient.sendAhead(RANKING_PATH);
}
