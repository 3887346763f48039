import type { Page } from 'playwright-core';

/** One visible text with its contrast against the pixels behind it. */
export interface TextContrast {
  text: string;
  fontSize: number;
  fontWeight: number;
  ratio: number;
  /** 4.5 for body text, 3 for large text (18 px and up, or 14 px and up in bold). */
  goal: number;
}

interface Probe {
  id: number;
  text: string;
  fontSize: number;
  fontWeight: number;
  /** The text's colour with every opacity above it folded in: r, g, b (0-255), alpha (0-1). */
  color: [number, number, number, number];
  rect: { x: number; y: number; width: number; height: number };
}

const PROBE = 'data-contrast-probe';
const CLEAR_TEXT = 'data-contrast-clear-text';

/** Waits two frames: what the last change asked for has been drawn. */
export const nextPaint = (page: Page) =>
  page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null))))',
  );

// A script text, not a function: the test files are compiled with helpers the page lacks.
// Lists the texts wholly in the window, not yet probed, not covered by anything drawn over
// them, outside inert parts and disabled controls, and inside `scope` when one is given.
const collectProbes = (scope: string | null) => `(() => {
  const scopeNode = ${scope === null ? 'document.body' : `document.querySelector(${JSON.stringify(scope)})`};
  if (!scopeNode) return [];
  const ICON = /^[\\uE000-\\uF8FF\\s]*$/u;
  // Hit testing sees every element, even those that let touches through.
  const hitStyle = document.createElement('style');
  hitStyle.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(hitStyle);
  const found = [];
  let next = Number(document.body.getAttribute('data-contrast-next') || 0);
  const walker = document.createTreeWalker(scopeNode, NodeFilter.SHOW_TEXT);
  const seen = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!element || seen.has(element) || element.hasAttribute('${PROBE}')) continue;
    if (!node.textContent || node.textContent.trim() === '' || ICON.test(node.textContent)) continue;
    seen.add(element);
    if (element.closest('[inert], [aria-disabled="true"], [disabled], input, textarea')) continue;
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible') continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = range.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) continue;
    if (rect.left < 0 || rect.top < 0 || rect.right > innerWidth || rect.bottom > innerHeight) continue;
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    if (!hit || !(element === hit || element.contains(hit) || hit.contains(element))) continue;
    let alpha = 1;
    for (let up = element; up; up = up.parentElement) alpha *= Number(getComputedStyle(up).opacity);
    if (alpha === 0) continue;
    const rgba = style.color.match(/[\\d.]+/g).map(Number);
    const color = [rgba[0], rgba[1], rgba[2], (rgba[3] ?? 1) * alpha];
    if (color[3] === 0) continue;
    element.setAttribute('${PROBE}', String(next));
    found.push({
      id: next,
      text: node.textContent.trim().slice(0, 40),
      fontSize: parseFloat(style.fontSize),
      fontWeight: Number(style.fontWeight) || 400,
      color,
      rect: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
    });
    next += 1;
  }
  // A field's value, or its placeholder while it is empty, is a text as well.
  for (const field of scopeNode.querySelectorAll('input, textarea')) {
    if (field.hasAttribute('${PROBE}') || field.closest('[inert]') || field.disabled) continue;
    const placeholder = field.value === '';
    const shown = placeholder ? field.placeholder : field.value;
    if (!shown || field.type === 'hidden') continue;
    const style = getComputedStyle(field, placeholder ? '::placeholder' : null);
    const box = field.getBoundingClientRect();
    const own = getComputedStyle(field);
    const rect = {
      left: box.left + parseFloat(own.paddingLeft) + parseFloat(own.borderLeftWidth),
      top: box.top + parseFloat(own.paddingTop) + parseFloat(own.borderTopWidth),
      right: box.right - parseFloat(own.paddingRight) - parseFloat(own.borderRightWidth),
      bottom: box.bottom - parseFloat(own.paddingBottom) - parseFloat(own.borderBottomWidth),
    };
    rect.width = rect.right - rect.left;
    rect.height = rect.bottom - rect.top;
    if (rect.width < 1 || rect.height < 1 || own.visibility !== 'visible') continue;
    if (rect.left < 0 || rect.top < 0 || rect.right > innerWidth || rect.bottom > innerHeight) continue;
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    if (hit !== field) continue;
    let alpha = 1;
    for (let up = field; up; up = up.parentElement) alpha *= Number(getComputedStyle(up).opacity);
    const rgba = style.color.match(/[\\d.]+/g).map(Number);
    const color = [rgba[0], rgba[1], rgba[2], (rgba[3] ?? 1) * alpha];
    if (color[3] === 0) continue;
    field.setAttribute('${PROBE}', String(next));
    found.push({
      id: next,
      text: shown.slice(0, 40),
      fontSize: parseFloat(own.fontSize),
      fontWeight: Number(own.fontWeight) || 400,
      color,
      rect: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
    });
    next += 1;
  }
  document.body.setAttribute('data-contrast-next', String(next));
  hitStyle.remove();
  return found;
})()`;

const clearText = `(() => {
  const style = document.createElement('style');
  style.setAttribute('${CLEAR_TEXT}', '');
  style.textContent = '*, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }';
  document.head.appendChild(style);
})()`;

const restoreText = `document.querySelectorAll('[${CLEAR_TEXT}]').forEach((node) => node.remove())`;

/**
 * The median contrast of each probe's colour, laid over every pixel of its box in the
 * screenshot (taken with all text clear), against that pixel. Runs in the page, which
 * decodes the picture; nothing of the page changes.
 */
const ratiosScript = (png: string, probes: Probe[], scale: number) => `(async () => {
  const blob = await (await fetch('data:image/png;base64,${png}')).blob();
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  context.drawImage(bitmap, 0, 0);
  const channel = (value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  const luminance = (r, g, b) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  return ${JSON.stringify(probes)}.map((probe) => {
    const x = Math.max(0, Math.floor(probe.rect.x * ${scale}));
    const y = Math.max(0, Math.floor(probe.rect.y * ${scale}));
    const width = Math.max(1, Math.min(bitmap.width - x, Math.ceil(probe.rect.width * ${scale})));
    const height = Math.max(1, Math.min(bitmap.height - y, Math.ceil(probe.rect.height * ${scale})));
    const data = context.getImageData(x, y, width, height).data;
    const [tr, tg, tb, ta] = probe.color;
    const ratios = [];
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      const text = luminance(tr * ta + r * (1 - ta), tg * ta + g * (1 - ta), tb * ta + b * (1 - ta));
      const back = luminance(r, g, b);
      ratios.push((Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05));
    }
    ratios.sort((a, b) => a - b);
    return ratios[Math.floor(ratios.length / 2)];
  });
})()`;

/** The contrast goal of a text by its size and weight. */
function goalOf(fontSize: number, fontWeight: number): number {
  return fontSize >= 18 || (fontSize >= 14 && fontWeight >= 700) ? 3 : 4.5;
}

/** Measures the texts shown in the window now that have not been measured before. */
async function measureShown(page: Page, scope: string | null): Promise<TextContrast[]> {
  const probes = (await page.evaluate(collectProbes(scope))) as Probe[];
  if (probes.length === 0) return [];
  await page.evaluate(clearText);
  await nextPaint(page);
  const png = (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  await page.evaluate(restoreText);
  const scale = (await page.evaluate('window.devicePixelRatio')) as number;
  const ratios = (await page.evaluate(ratiosScript(png, probes, scale))) as number[];
  return probes.map((probe, index) => ({
    text: probe.text,
    fontSize: probe.fontSize,
    fontWeight: probe.fontWeight,
    ratio: Math.round((ratios[index] ?? 0) * 100) / 100,
    goal: goalOf(probe.fontSize, probe.fontWeight),
  }));
}

/**
 * Every visible text of the screen (or of `scope`, a selector) with its contrast: measured in
 * the window, then again after each scroll of the tallest scroll view down to its end.
 */
export async function measureTextContrast(page: Page, scope?: string): Promise<TextContrast[]> {
  await page.evaluate('document.fonts.ready');
  const results = await measureShown(page, scope ?? null);
  const scroller = `(() => {
    const root = ${scope === undefined ? 'document.body' : `document.querySelector(${JSON.stringify(scope)})`};
    const all = [root, ...root.querySelectorAll('*')].filter((node) => {
      if (node.closest('[inert]')) return false;
      const overflow = getComputedStyle(node).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight + 4;
    });
    all.sort((a, b) => b.clientHeight - a.clientHeight);
    return all[0] || null;
  })()`;
  for (let step = 0; step < 40; step += 1) {
    const moved = await page.evaluate(`(() => {
      const node = ${scroller};
      if (!node) return false;
      const before = node.scrollTop;
      node.scrollTop = before + Math.max(100, node.clientHeight - 240);
      return node.scrollTop !== before;
    })()`);
    if (!moved) break;
    await nextPaint(page);
    results.push(...(await measureShown(page, scope ?? null)));
  }
  return results;
}

/** The texts whose contrast is under their goal, or whose size is under 10 px, as lines. */
export function illegibleTexts(measured: TextContrast[]): string[] {
  return measured
    .filter((item) => item.ratio < item.goal || item.fontSize < 10)
    .map(
      (item) =>
        `"${item.text}" ${item.fontSize}px/${item.fontWeight}: ${item.ratio}:1 (goal ${item.goal})`,
    );
}

// Every control a keyboard or a pointer reaches: what the browser puts in the Tab order.
const FOCUSABLE =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"], [role="tab"], [role="option"], [role="link"]';

/**
 * Every control of the page (or of `scope`) a finger could miss: a box under 44×44, or a centre
 * where another element lies over it. Each is scrolled to the middle of the window first.
 * Controls that take no pointer (the chart's reader lets touches through to the plot) and
 * disabled ones are left out.
 */
export async function smallOrCoveredTargets(page: Page, scope?: string): Promise<string[]> {
  const count = (await page.evaluate(`(() => {
    const root = ${scope === undefined ? 'document.body' : `document.querySelector(${JSON.stringify(scope)})`};
    const list = [...root.querySelectorAll(${JSON.stringify(FOCUSABLE)})].filter((node) => {
      if (node.closest('[inert], [aria-hidden="true"]')) return false;
      if (node.matches(':disabled, [aria-disabled="true"]')) return false;
      if (getComputedStyle(node).pointerEvents === 'none') return false;
      const rect = node.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 && getComputedStyle(node).visibility === 'visible';
    });
    list.forEach((node, index) => node.setAttribute('data-target-probe', String(index)));
    return list.length;
  })()`)) as number;
  const faults: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const selector = `[data-target-probe="${index}"]`;
    await page.evaluate(
      `document.querySelector('${selector}')?.scrollIntoView({ block: 'center', inline: 'center' })`,
    );
    await nextPaint(page);
    const fault = (await page.evaluate(`(() => {
      const node = document.querySelector('${selector}');
      if (!node) return null;
      const name = (node.getAttribute('aria-label') || node.textContent || node.getAttribute('placeholder') || node.tagName).trim().slice(0, 30);
      const rect = node.getBoundingClientRect();
      if (rect.width < 43.5 || rect.height < 43.5)
        return '"' + name + '" ' + Math.round(rect.width) + '×' + Math.round(rect.height);
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      if (hit && !node.contains(hit)) {
        const over = (hit.getAttribute('data-testid') || hit.getAttribute('aria-label') || hit.textContent || hit.tagName).trim().slice(0, 30);
        return '"' + name + '" covered at its centre by "' + over + '"';
      }
      return null;
    })()`)) as string | null;
    if (fault !== null) faults.push(fault);
  }
  await page.evaluate(
    `document.querySelectorAll('[data-target-probe]').forEach((node) => node.removeAttribute('data-target-probe'))`,
  );
  return faults;
}
