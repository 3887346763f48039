// The scrolling of the benches: wheel steps over a list, as a finger's fling, and the gaps
// between the page's frames while it runs.
import type { Page } from 'playwright-core';

type Box = { x: number; y: number; width: number; height: number };

/**
 * `steps` wheel steps about every 16 ms over the middle of `box`; each step scrolls by
 * `delta(step)` px (40 px a step is about 2,000 px a second).
 */
export async function wheelSteps(
  page: Page,
  box: Box,
  steps: number,
  delta: (step: number) => number,
): Promise<void> {
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < steps; step += 1) {
    await page.mouse.wheel(0, delta(step));
    await page.waitForTimeout(16);
  }
}

/** The gaps between the page's animation frames over the next `durationMs`, in ms. */
function frameGaps(page: Page, durationMs: number): Promise<number[]> {
  // A script text, not a function: tsx compiles functions with helpers the page lacks.
  return page.evaluate(`new Promise((done) => {
    const gaps = [];
    let last = performance.now();
    const started = last;
    const tick = (now) => {
      gaps.push(now - last);
      last = now;
      if (now - started < ${durationMs}) requestAnimationFrame(tick);
      else done(gaps);
    };
    requestAnimationFrame(tick);
  })`) as Promise<number[]>;
}

/**
 * A fling down the element with `testID`: 240 wheel steps of 40 px (about 4 s), with the frame
 * gaps of 7 s from its start. Resolves to the 95th percentile of those gaps, in ms.
 */
export async function flingP95(page: Page, testID: string): Promise<number> {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  const gaps = frameGaps(page, 7000);
  await wheelSteps(page, box, 240, () => 40);
  const sorted = [...(await gaps)].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.95)] ?? NaN;
}
