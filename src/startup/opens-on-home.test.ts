import { opensOnHome } from './opens-on-home';

describe('the start-up chain on a phone', () => {
  it.each<[string | null, boolean]>([
    [null, true],
    ['', true],
    ['trovanta://', true],
    ['trovanta:///', true],
    ['trovanta://index?from=push', true],
    ['exp://192.168.1.5:8081', true],
    ['exp://192.168.1.5:8081/--/', true],
    ['trovanta://market', false],
    ['trovanta:///vault#top', false],
    ['exp://192.168.1.5:8081/--/profile', false],
    ['trovanta://privacy-policy', false],
    ['/', true],
    ['/market', false],
  ])('opened by %p, runs: %p', (link, runs) => {
    expect(opensOnHome(link)).toBe(runs);
  });
});
