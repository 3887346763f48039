import type { Page } from 'playwright-core';

/** A finger held on the element's vertical middle, then moved across its width in `steps` CDP touch moves. */
export async function touchDrag(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  {
    steps = 20,
    from = 0.1,
    to = 0.7,
    release = true,
  }: { steps?: number; from?: number; to?: number; release?: boolean } = {},
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (fraction: number) => [
    { x: box.x + box.width * fraction, y, id: 1, radiusX: 4, radiusY: 4, force: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // The chart's cursor starts on a press held still for a moment.
  await page.waitForTimeout(200);
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * step) / steps),
    });
    await page.waitForTimeout(16);
  }
  const lift = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (release) await lift();
  return lift;
}
