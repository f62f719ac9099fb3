import type { Page } from 'playwright-core';

import { problemsAtPhoneSizes, seriousA11yProblems, smallTouchTargets } from './a11y';
import { fadedInDialog, frameWhere, startHarness, waitUntil, watchToast, type Harness } from './harness';
import { HISTORY_RESET_TEXT } from '../src/search/SearchHistoryStore';

// The search panel in the home screen's search tip, and in the web build's test page
// ("?harness=searchPanel"), which records the screens the panel asks for instead of opening them.

const PHONE_PORTRAIT = { width: 412, height: 915 };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.standin.clearReceived());

async function openPanel(tag: 'myApp' | 'embedded', viewport = PHONE_PORTRAIT): Promise<Page> {
  const page = await h.openApp({ harness: 'searchPanel', tag }, { viewport, hasTouch: true });
  await page.getByLabel('Search query').waitFor();
  return page;
}

const field = (page: Page) => page.getByLabel('Search query');
const chips = (page: Page) => page.getByTestId('search-chip');
/** The queries the chips show (without their icons' glyphs, which sit in the private use area). */
const chipTexts = async (page: Page) =>
  (await chips(page).allTextContents()).map((t) => t.replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/gu, ''));
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __searchPanel: { routes: string[] } }).__searchPanel.routes);

/** Waits until the search field has the keyboard focus, or has lost it. */
async function fieldFocused(page: Page, focused = true): Promise<void> {
  await page.waitForFunction(
    (want) => (document.activeElement?.getAttribute('aria-label') === 'Search query') === want,
    focused,
    { timeout: 5_000 },
  );
}

async function search(page: Page, query: string, filter?: string): Promise<void> {
  await field(page).fill(query);
  if (filter) {
    await page.getByRole('button', { name: /^Upload date filter:/ }).tap();
    await page.getByRole('radio', { name: filter }).tap();
  }
  await field(page).press('Enter');
  await page.getByTestId('search-results').waitFor();
}

it('sends a query with a filter to the results page, and offers it again after a reload', async () => {
  const page = await openPanel('myApp');
  await fieldFocused(page);
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
  expect(await problemsAtPhoneSizes(page)).toEqual([]);

  await field(page).fill('tom & jerry #1');
  await page.getByRole('button', { name: 'Upload date filter: Upload Date' }).tap();
  await fadedInDialog(page, 'Upload date filter');
  expect(await page.getByRole('radio', { checked: true }).count()).toBe(0);
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
  await page.getByRole('radio', { name: 'This week' }).tap();
  await page.getByRole('button', { name: 'Search', exact: true }).last().tap();

  await page.getByText("Showing this week's search results!").waitFor();
  await page.getByTestId('search-results').waitFor();
  expect(await routes(page)).toEqual(['replaceAll web']);
  const frame = await frameWhere(page, 'the results page is there', (f) => f.url().includes('/results'));
  await frame.locator('h1.search-query').waitFor();
  expect(await frame.locator('h1.search-query').textContent()).toBe('tom & jerry #1');
  const sent = new URL(h.standin.requestsTo('/results?')[0]!.url);
  expect(sent.searchParams.get('search_query')).toBe('tom & jerry #1');
  expect(sent.searchParams.get('sp')).toBe('EgQIAxAB');
  expect(sent.searchParams.get('theme')).toBe('dark');

  // The next panel (after the app restarts) keeps the filter and shows the query as a chip.
  await page.reload();
  await field(page).waitFor();
  await fieldFocused(page);
  await page.getByRole('button', { name: 'Upload date filter: This week' }).waitFor();
  await chips(page).first().waitFor();
  expect(await chipTexts(page)).toEqual(['tom & jerry #1']);

  // A chip tap keeps the keyboard up and replaces the text; its delete button removes it.
  await field(page).fill('something else');
  await page.getByRole('button', { name: 'Use the past search tom & jerry #1' }).tap();
  expect(await field(page).inputValue()).toBe('tom & jerry #1');
  await fieldFocused(page);
  await page.getByRole('button', { name: 'Delete tom & jerry #1 from the history' }).tap();
  await chips(page).first().waitFor({ state: 'detached' });
});

it('wraps the chips onto further rows and clears in three steps before closing the dialog', async () => {
  const page = await openPanel('myApp');
  const queries = ['how to tie a bowline knot', 'piano scales for beginners', 'sourdough starter', 'cats'];
  for (const q of queries) {
    await search(page, q);
    await page.reload();
    await field(page).waitFor();
  }
  await chips(page)
    .nth(queries.length - 1)
    .waitFor();
  expect(await chipTexts(page)).toEqual(queries);
  const tops = await chips(page).evaluateAll((els) =>
    els.map((e) => Math.round(e.getBoundingClientRect().top)),
  );
  expect(new Set(tops).size).toBeGreaterThan(1);
  expect(await smallTouchTargets(page)).toEqual([]);
  expect(await seriousA11yProblems(page)).toEqual([]);
  // Rows the history area cuts off are there once it scrolls, and it shows that it does.
  expect(await problemsAtPhoneSizes(page)).toEqual([]);

  await field(page).fill('draft');
  await page.getByRole('button', { name: 'Clear the search text' }).tap();
  expect(await field(page).inputValue()).toBe('');
  await page.getByRole('button', { name: 'Close the keyboard' }).tap();
  await fieldFocused(page, false);
  await chips(page).first().waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Close search' }).tap();
  await page.getByRole('button', { name: 'Open search' }).waitFor();
  expect(await page.getByTestId('search-panel').count()).toBe(0);
});

it('fits the player box with its page buttons', async () => {
  const page = await openPanel('embedded', { width: 800, height: 360 });
  const box = (await page.getByTestId('search-panel').boundingBox())!;
  expect([box.width, box.height]).toEqual([400, 330]);
  for (const name of [
    'Home feed beside the video',
    'Comments beside the video',
    'Watch later beside the video',
    'Browse the site',
    'Explore feed beside the video',
  ]) {
    const button = (await page.getByRole('button', { name }).boundingBox())!;
    expect(button.x).toBeGreaterThanOrEqual(box.x);
    expect(button.x + button.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    expect(button.y + button.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
  }
  expect(await smallTouchTargets(page)).toEqual([]);
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await problemsAtPhoneSizes(page)).toEqual([]);

  await page.getByRole('button', { name: 'Upload date filter: Upload Date' }).tap();
  await page.getByRole('radio', { name: 'Today' }).tap();
  await page.getByRole('button', { name: 'Upload date filter: Today' }).waitFor();

  await page.getByRole('button', { name: 'Comments beside the video' }).tap();
  await page.getByRole('button', { name: 'Open search' }).waitFor();
});

it("from the home screen's search tip: lands on the results page, and shows the query again after a restart", async () => {
  const context = await h.newContext({ viewport: PHONE_PORTRAIT, hasTouch: true });
  // Two launches counted already: the requirements tip no longer opens by itself.
  await context.addInitScript(() =>
    localStorage.setItem('box:firstTimeOpenApp', JSON.stringify({ t: 'int', v: 2 })),
  );
  const page = await context.newPage();
  await page.goto(await h.appUrl());
  const openTip = async () => {
    await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await fadedInDialog(page, 'Search');
    await fieldFocused(page);
  };

  await openTip();
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
  await field(page).fill('piano lessons');
  await page.getByRole('button', { name: 'Upload date filter: Upload Date' }).tap();
  await page.getByRole('radio', { name: 'This month' }).tap();
  await page.getByRole('button', { name: 'Search', exact: true }).last().tap();
  // The dialog closes and the web browsing screen, now the only screen, shows the results page.
  await page.getByTestId('web-browsing-screen').waitFor();
  await page.getByTestId('tip-box').waitFor({ state: 'detached' });
  await expect(page.getByTestId('home-screen').count()).resolves.toBe(0);
  const results = await frameWhere(page, 'the results page shows', (f) =>
    f.url().includes('/results?search_query=piano%20lessons'),
  );
  await results.locator('h1.search-query', { hasText: 'piano lessons' }).waitFor();
  expect(new URL(h.standin.requestsTo('/results?')[0]!.url).searchParams.get('sp')).toBe('EgQIBBAB');

  await page.reload();
  await openTip();
  await chips(page).first().waitFor();
  expect(await chipTexts(page)).toEqual(['piano lessons']);
  await page.getByRole('button', { name: 'Upload date filter: This month' }).waitFor();
  await context.close();
});

/**
 * Writes `length` bytes of noise over the search history's file in the browser's storage, as a
 * damaged file would be. Run in a page of the app's origin where the app does not run: the app's
 * database worker holds the file while it runs.
 */
async function damageHistoryFile(page: Page, length: number): Promise<string> {
  return page.evaluate(async (size) => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite');
    // Each file of the pool starts with a 4096-byte header that names the database it holds.
    const DATA_AT = 4096;
    for await (const entry of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (entry.kind !== 'file') continue;
      const handle = entry as FileSystemFileHandle;
      const header = await (await handle.getFile()).slice(0, 512).text();
      if (!header.includes('search_history.db') || header.includes('-journal')) continue;
      const noise = new Uint8Array(size);
      let x = 12345;
      for (let i = 0; i < size; i++) noise[i] = (x = (x * 1103515245 + 12345) >>> 0) >>> 24;
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: DATA_AT, data: noise });
      await writable.truncate(DATA_AT + size);
      await writable.close();
      return header.replace(/\0.*$/s, '');
    }
    return '';
  }, length);
}

it('a damaged history file is made anew: the search reaches the results, and the user is told once', async () => {
  const context = await h.newContext({ viewport: PHONE_PORTRAIT, hasTouch: true });
  await context.addInitScript(() =>
    localStorage.setItem('box:firstTimeOpenApp', JSON.stringify({ t: 'int', v: 2 })),
  );
  const appUrl = await h.appUrl();
  const openTip = async (page: Page) => {
    await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await fadedInDialog(page, 'Search');
  };
  // Given a history with a query in it, whose file is then damaged while the app is closed
  let page = await context.newPage();
  await page.goto(appUrl);
  await openTip(page);
  await field(page).fill('before');
  await field(page).press('Enter');
  await page.getByTestId('web-browsing-screen').waitFor();
  await page.close();
  const blank = new URL('/standin-blank-of-the-app', appUrl).href;
  await context.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  const damaged = await context.newPage();
  await damaged.goto(blank);
  expect(await damageHistoryFile(damaged, 8192)).toContain('search_history.db');
  await damaged.close();

  // When the user opens the search tip again and searches
  page = await context.newPage();
  await page.goto(appUrl);
  const told = await watchToast(page, HISTORY_RESET_TEXT);
  await openTip(page);
  await field(page).fill('kittens');
  await field(page).press('Enter');

  // Then the search still reaches the results, and the user is told the history was reset, once
  await page.getByTestId('web-browsing-screen').waitFor();
  await frameWhere(page, 'the results page shows', (f) => f.url().includes('/results?search_query=kittens'));
  await waitUntil('the user has been told', async () => (await told()).shows > 0, 10_000);
  await page.waitForTimeout(2_000);
  expect((await told()).shows).toBe(1);

  // and the new history holds the new query only
  await page.reload();
  await openTip(page);
  await chips(page).first().waitFor();
  expect(await chipTexts(page)).toEqual(['kittens']);
  await context.close();
});
