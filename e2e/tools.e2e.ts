/*
 * Drives the currency calculator on the /profile tab in a real browser: each test opens the page
 * through openTools, acts on fields, pills or sheets, and reads the outcome back from the DOM. The
 * tests share one browser, but each closes its own context as its last step. Price answers are
 * listened for before the click that causes them, because a listener added later could miss a fast
 * answer. Faults set by a test are cleared by the shared hooks, so they do not carry over into the
 * next one.
 */
import type { Page } from 'playwright-core';

import { animationsEnded, clearFaults, openApp, screenshot, setFault } from './support/app';
import { seriousAxeViolations } from './support/axe';
import { sharedBrowser } from './support/suite';

/**
 * This call registers the hooks at load time and gives back a getter, not a browser. The browser
 * exists only once beforeAll has run, so calling browser() outside a test or hook throws.
 */
const browser = sharedBrowser();

/**
 * Resolves on the first matching answer whatever its status, so it serves the failing read too.
 * The answer's arrival does not mean the page has drawn it, which is why callers still wait on the
 * DOM afterwards. Without an itemId, any chart read matches.
 */
function priceRequest(page: Page, itemId?: string) {
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    return (
      url.pathname === '/api/price/chart' &&
      (itemId === undefined || url.searchParams.get('item_id') === itemId)
    );
  });
}

/** The calculator's shown texts: price, latest label, total and quantity fields. */
async function readCalculator(page: Page) {
  // The four reads run one after another and are not a single snapshot, so call this only once the
  // calculator has settled.
  return {
    price: await page.getByTestId('tools-price').innerText(),
    label: await page.getByTestId('tools-price-label').innerText(),
    total: await page.getByTestId('tools-total-input').inputValue(),
    quantity: await page.getByTestId('tools-quantity-input').inputValue(),
  };
}

/** Waits until the price shows a number and the quantity field reads "1". */
async function waitForPricedReset(page: Page) {
  // The callback runs inside the page and cannot use the test's variables. A price element that is
  // not there yet counts as "--", so the wait goes on until it appears.
  await page.waitForFunction(() => {
    const price = document.querySelector('[data-testid="tools-price"]')?.textContent ?? '--';
    const quantity = document.querySelector<HTMLInputElement>(
      '[data-testid="tools-quantity-input"]',
    )?.value;
    // Both conditions are needed: a price alone could be seen while the quantity field is still
    // empty or holds an earlier entry.
    return price !== '--' && quantity === '1';
  });
}

/**
 * Hands over the page only when the first game is named and its price has arrived, so tests can
 * read a unit price at once. The caller owns the returned context and must close it.
 */
async function openTools() {
  const opened = await openApp(browser(), { path: '/profile' });
  const { page } = opened;
  await page.getByTestId('tools-game-pill-label').filter({ hasText: '梦幻西游' }).waitFor();
  await waitForPricedReset(page);
  return opened;
}

describe('tools: the currency calculator', () => {
  it('chooses the first game, its benchmark server and first item, and shows quantity 1 and its total', async () => {
    const { context, page, errors } = await openTools();
    expect(await page.getByTestId('tools-item-pill-label').innerText()).toBe('超级神猪');
    expect(await page.getByTestId('tools-server').innerText()).toBe('四季·时空服');
    const shown = await readCalculator(page);
    expect(shown.quantity).toBe('1');
    expect(shown.label).toMatch(/^\d{2}:\d{2}$/);
    // The price is grouped for reading; the total field holds the same value ungrouped.
    expect(shown.total).toBe(shown.price.replace(/,/g, ''));
    await screenshot(page, 'tools');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('converts a typed total into a quantity and back, keeping the typed text as cleaned', async () => {
    const { context, page } = await openTools();
    // At quantity 1 the total is the unit price. It is read from the total field because that text
    // has no grouping commas, which Number would turn into NaN.
    const unit = Number((await readCalculator(page)).total);
    const total = page.getByTestId('tools-total-input');
    const quantity = page.getByTestId('tools-quantity-input');

    await total.fill('');
    expect(await quantity.inputValue()).toBe('');
    // Typing key by key puts each character through the field's cleaning. The comma, the letter
    // and the second point are dropped, so "1,0a0.5.0" becomes "100.50"; the kept final zero shows
    // that the text is not rewritten from a number.
    await total.pressSequentially('1,0a0.5.0');
    expect(await total.inputValue()).toBe('100.50');
    const expectedQuantity = 100.5 / unit;
    // Five digits means the quantity may differ from 100.5 / unit by less than 0.000005, which
    // leaves room for rounding in the field.
    expect(Number(await quantity.inputValue())).toBeCloseTo(expectedQuantity, 5);

    await quantity.fill('');
    expect(await total.inputValue()).toBe('');
    // The first character is a full-width 3. It has to be dropped: turning it into a plain digit
    // would give "33".
    await quantity.pressSequentially('３3');
    expect(await quantity.inputValue()).toBe('3');
    expect(Number(await total.inputValue())).toBeCloseTo(unit * 3, 2);
    await context.close();
  });

  it('resets both fields at the new price when another item is picked in the sheet', async () => {
    const { context, page } = await openTools();
    // Moves the quantity away from 1, so that finding 1 later proves a reset and not an untouched
    // field.
    await page.getByTestId('tools-quantity-input').fill('7');
    await page.getByTestId('tools-item-pill').click();
    const rows = page.getByTestId('item-row');
    await rows.first().waitFor();
    expect(await rows.first().getAttribute('aria-selected')).toBe('true');
    await animationsEnded(page);
    await screenshot(page, 'tools-item-sheet');

    const answered = priceRequest(page, '2001');
    await rows.filter({ hasText: '梦幻币' }).click();
    await page.getByTestId('item-sheet').waitFor({ state: 'detached' });
    await answered;
    await page.getByTestId('tools-item-pill-label').filter({ hasText: '梦幻币' }).waitFor();
    // The pill's name and the answer can both be there before the fields are redrawn. A total
    // starting with "0.000" marks the new item's small price.
    await page.waitForFunction(() => {
      const total = document.querySelector<HTMLInputElement>('[data-testid="tools-total-input"]');
      return total !== null && total.value.startsWith('0.000');
    });
    const shown = await readCalculator(page);
    expect(shown.quantity).toBe('1');
    // A price below 1 has no thousands to group, so the two texts match without removing commas.
    expect(shown.price).toBe(shown.total);
    await context.close();
  });

  it('shows "--" and empties the fields on a price failure, and 重试 brings the price back', async () => {
    const { context, page } = await openTools();
    // Every price read fails for now: the calculator's and the cross-server list's alike.
    await setFault('/price/chart', 'http500');
    await page.getByTestId('tools-item-pill').click();
    // The fault is set after the page has loaded its first price, so this failing read replaces a
    // price already shown, and the old figures must go.
    const failed = priceRequest(page, '2002');
    await page.getByTestId('item-row').filter({ hasText: '160级无级别武器' }).click();
    await failed;
    await page.getByTestId('item-sheet').waitFor({ state: 'detached' });
    await page
      .getByTestId('tools-price-error')
      .filter({ hasText: '服务器繁忙，请稍后再试' })
      .waitFor();
    expect(await readCalculator(page)).toEqual({
      price: '--',
      label: '--',
      total: '',
      quantity: '',
    });
    await animationsEnded(page);
    await screenshot(page, 'tools-price-error');

    // Without a price typing changes only the field typed in.
    await page.getByTestId('tools-total-input').fill('5');
    // With no unit price there is nothing to divide 5 by, so the quantity stays empty.
    expect(await page.getByTestId('tools-quantity-input').inputValue()).toBe('');

    // The fault has to go before the retry is pressed, or the retry would fail as well.
    await clearFaults();
    await page.getByTestId('tools-price-retry').click();
    await waitForPricedReset(page);
    expect(await page.getByTestId('tools-price-error').count()).toBe(0);
    const shown = await readCalculator(page);
    // The 5 typed during the failure must be gone too: the total is again the price of one unit.
    expect(shown.total).toBe(shown.price.replace(/,/g, ''));
    await context.close();
  });

  // The first value only names the test, since a bare space would not show in its title; the
  // second is the key sent.
  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('picks an item and a game from the keyboard with %s', async (_name, key) => {
    const { context, page } = await openTools();
    const sheet = page.getByTestId('item-sheet');
    await page.getByTestId('tools-item-pill').click();
    await page.getByTestId('item-row').first().waitFor();
    // Whatever inside the sheet takes keyboard focus is a control that acts.
    const roles = await sheet
      .locator('[tabindex]:not([tabindex="-1"])')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('role')));
    // An empty list would pass the next check without proving anything, so there must be several
    // focusable nodes first.
    expect(roles.length).toBeGreaterThan(1);
    // A focusable node with no role yields null, which this filter keeps, so it fails the test as
    // well.
    expect(roles.filter((role) => role !== 'button' && role !== 'option')).toEqual([]);
    const answered = priceRequest(page, '2001');
    // The row is focused, not clicked, so the key press alone has to make the choice.
    await page.getByTestId('item-row').filter({ hasText: '梦幻币' }).focus();
    await page.keyboard.press(key);
    await sheet.waitFor({ state: 'detached' });
    await answered;
    await page.getByTestId('tools-item-pill-label').filter({ hasText: '梦幻币' }).waitFor();

    await page.getByTestId('tools-game-pill').click();
    await page.getByTestId('game-row').filter({ hasText: '逆水寒' }).focus();
    await page.keyboard.press(key);
    await page.getByTestId('game-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('tools-game-pill-label').filter({ hasText: '逆水寒' }).waitFor();
    await context.close();
  });

  it('passes an accessibility audit of the tab and of the item sheet, with Chinese labels on its controls', async () => {
    const { context, page } = await openTools();
    expect(await seriousAxeViolations(page)).toEqual([]);
    expect(await page.getByRole('textbox', { name: '总价，单位：元' }).count()).toBe(1);
    // The quantity's unit is the name of the chosen item, so this label depends on the first item
    // being selected.
    expect(await page.getByRole('textbox', { name: '数量，单位：超级神猪' }).count()).toBe(1);
    await page.getByRole('button', { name: '选择道具，当前：超级神猪' }).click();
    await page.getByTestId('item-row').first().waitFor();
    // The sheet takes its dialog role once its fade-in ends; the audit reads colours then.
    await page.getByRole('dialog', { name: '选择道具' }).waitFor();
    expect(await seriousAxeViolations(page)).toEqual([]);
    expect(await page.getByRole('option', { name: /超级神猪/ }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await page.getByTestId('item-sheet-close').click();
    // The sheet must be gone before the next pill is clicked, so that it cannot cover the pill.
    await page.getByTestId('item-sheet').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '选择游戏，当前：梦幻西游' }).click();
    await page.getByTestId('game-row').first().waitFor();
    await page.getByRole('dialog', { name: '切换游戏' }).waitFor();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await context.close();
  });
});
