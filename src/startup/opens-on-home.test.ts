/*
 * Feeds opening links through `appLinkAddress` and then `homeLinkOf`, and checks which home reads,
 * if any, they lead to. In the table, null as the second value means that the link does not open
 * on home.
 */
import { appLinkAddress, HOME_PATHS } from './opens-on-home';
import { homeLinkOf } from './start-up-chain';

describe('the start-up chain on a phone', () => {
  it.each<[string | null, string | null]>([
    [null, 'month line'],
    ['', 'month line'],
    ['trovanta://', 'month line'],
    ['trovanta:///', 'month line'],
    ['trovanta:///?game=3&range=week&mode=candle', 'week candle 3'],
    ['trovanta://?range=today&mode=candle#top', 'today line'],
    ['exp://192.168.1.5:8081', 'month line'],
    ['exp://192.168.1.5:8081/--/', 'month line'],
    ['exp://192.168.1.5:8081/--/?game=2', 'month line 2'],
    ['trovanta://index?from=push', null],
    ['trovanta://market', null],
    ['trovanta:///vault#top', null],
    ['exp://192.168.1.5:8081/--/profile', null],
    ['trovanta://privacy-policy', null],
    ['/', 'month line'],
    ['/market', null],
  ])('opened by %p, runs the chain for: %p', (link, chain) => {
    const { path, search } = appLinkAddress(link);
    const parts = homeLinkOf(path, search, HOME_PATHS);
    expect(parts && [parts.range, parts.mode, parts.game].filter(Boolean).join(' ')).toBe(chain);
  });
});
