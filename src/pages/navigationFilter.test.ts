import { AppState } from '../core/AppState';
import { flushMicrotasks } from '../test-support/time';
import {
  answerNavigationAtOnce,
  filterNavigation,
  navigationFilterFor,
  type NavigationFilter,
  type OutsideOpener,
} from './navigationFilter';

const PAGE = 'https://m.youtube.com/watch?v=abcdefghijk';

function outside(canOpen: boolean | Error): OutsideOpener & { opened: string[]; asked: string[] } {
  const opened: string[] = [];
  const asked: string[] = [];
  return {
    opened,
    asked,
    canOpenOutside: async (url) => {
      asked.push(url);
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    },
    openOutside: async (url) => {
      opened.push(url);
      return true;
    },
  };
}

const allowed = [
  'http://example.org/',
  'https://m.youtube.com/feed/explore',
  'about:blank',
  'blob:https://m.youtube.com/5b1f2c3d',
  'HTTPS://M.YOUTUBE.COM/',
];

// Content without an address, script, the phone's files and the web view's own pages.
const refused = [
  'data:text/html,<form><input name=password></form>',
  'DATA:text/html,x',
  'javascript:alert(1)',
  'file:///android_asset/page.html',
  'content://com.android.providers.downloads/1',
  'chrome://version',
  'view-source:https://m.youtube.com/',
];

const foreign = [
  'vnd.youtube://abcdefghijk',
  'intent://watch?v=abcdefghijk#Intent;scheme=vnd.youtube;end',
  'mailto:someone@example.org',
  'watch?v=abcdefghijk', // no scheme at all
  '',
];

describe('filterNavigation', () => {
  it.each(allowed)('lets %s through without asking other apps', async (url) => {
    const apps = outside(true);

    await expect(filterNavigation(url, () => PAGE, apps)).resolves.toBe('allow');
    expect(apps.asked).toEqual([]);
  });

  it.each(refused)('cancels %s and hands nothing to other apps', async (url) => {
    const apps = outside(true);

    await expect(filterNavigation(url, () => PAGE, apps)).resolves.toBe('cancel');
    expect(apps.asked).toEqual([]);
  });

  it.each(foreign)('cancels "%s" and opens the page address, not the link, outside', async (url) => {
    const apps = outside(true);

    await expect(filterNavigation(url, () => PAGE, apps)).resolves.toBe('cancel');
    expect(apps.asked).toEqual([PAGE]);
    expect(apps.opened).toEqual([PAGE]);
  });

  it.each([
    { name: 'no app can open it', canOpen: false as const },
    { name: 'the launcher fails', canOpen: new Error('no launcher') },
  ])('allows a foreign scheme when $name', async ({ canOpen }) => {
    const apps = outside(canOpen);

    await expect(filterNavigation('vnd.youtube://x', () => PAGE, apps)).resolves.toBe('allow');
    expect(apps.opened).toEqual([]);
  });

  it('answers cancel even when the other app fails to open', async () => {
    const apps = outside(true);
    apps.openOutside = async () => {
      throw new Error('gone');
    };

    await expect(filterNavigation('vnd.youtube://x', () => PAGE, apps)).resolves.toBe('cancel');
  });

  it("reads a feed page's lastPageUrl when the navigation comes, not when the filter is made", async () => {
    const state = new AppState();
    const apps = outside(true);
    const filter = navigationFilterFor(() => state.lastPageUrl, apps);
    state.lastPageUrl = PAGE;

    await filter('vnd.youtube://abcdefghijk');

    expect(apps.opened).toEqual([PAGE]);
  });
});

describe('answerNavigationAtOnce', () => {
  it.each(allowed)('loads %s and runs no filter', (url) => {
    const runFilter = jest.fn<ReturnType<NavigationFilter>, Parameters<NavigationFilter>>();

    expect(answerNavigationAtOnce(url, runFilter)).toBe(true);
    expect(runFilter).not.toHaveBeenCalled();
  });

  it.each(refused)('refuses %s and runs no filter', (url) => {
    const runFilter = jest.fn<ReturnType<NavigationFilter>, Parameters<NavigationFilter>>();

    expect(answerNavigationAtOnce(url, runFilter)).toBe(false);
    expect(runFilter).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'an app can open the page', canOpen: true, opened: [PAGE] },
    // The asynchronous filter would allow this one; answering at once cancels it instead.
    { name: 'no app can open the page', canOpen: false, opened: [] },
  ])(
    'cancels a foreign scheme at once when $name, and hands the page outside',
    async ({ canOpen, opened }) => {
      const apps = outside(canOpen);

      expect(
        answerNavigationAtOnce(
          'vnd.youtube://x',
          navigationFilterFor(() => PAGE, apps),
        ),
      ).toBe(false);
      await flushMicrotasks();
      expect(apps.asked).toEqual([PAGE]);
      expect(apps.opened).toEqual(opened);
    },
  );

  it.each([
    { name: 'rejects', runFilter: () => Promise.reject(new Error('broken')) },
    {
      name: 'throws at once',
      runFilter: () => {
        throw new Error('broken');
      },
    },
  ])('still cancels when the filter $name', async ({ runFilter }) => {
    expect(answerNavigationAtOnce('vnd.youtube://x', runFilter)).toBe(false);
    await flushMicrotasks();
  });
});
