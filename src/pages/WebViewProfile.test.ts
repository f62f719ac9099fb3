import { defaultServiceHosts, mobileHomeUrl } from '@/core/serviceHosts';
import * as P from './WebViewProfile';
import {
  browserProfileFor,
  commentsProfileFor,
  feedProfileFor,
  playerProfileFor,
  shortsProfile,
  tipProfile,
} from './profileChoice';

const H = P.HandheldUserAgent;
const D = P.DesktopUserAgent;
const MB = 'MediaBlocker';
const on = true;
const off = false;
const _ = undefined;
type Cell = boolean | string | undefined;

// The profile table, column by column: a `_` is a setting the profile leaves to the component.
// The comments profiles keep scripts from opening windows by themselves (only a tapped window may
// go to the browser).
// prettier-ignore
const table: [string, Cell, Cell, Cell, Cell, Cell, Cell, Cell, Cell, Cell, Cell, Cell, Cell, Cell, Cell][] = [
  // name                 UA  JS  gest int  tra  inl  blk  img  blockers multi script zoom scroll scales
  ['FeedProfile',          H,  on, on,  on,  on,  off, off, _,   MB,      _,    _,     _,   _,     _],
  ['FeedSavingProfile',    H,  on, on,  on,  on,  off, on,  off, MB,      _,    _,     _,   _,     _],
  ['CommentsProfile',      H,  on, on,  on,  on,  off, _,   _,   MB,      on,   off,   _,   _,     _],
  ['CommentsSavingProfile',H,  on, on,  on,  on,  off, on,  _,   MB,      on,   off,   _,   _,     _],
  ['BrowserProfile',       H,  on, on,  on,  on,  off, off, _,   _,       _,    _,     _,   _,     _],
  ['BrowserSavingProfile', H,  on, on,  on,  on,  off, on,  off, _,       _,    _,     _,   _,     _],
  ['SignInProfile',        _,  on, on,  on,  on,  _,   _,   _,   _,       _,    _,     _,   _,     _],
  ['PlayerProfile',        D,  on, off, on,  on,  on,  off, _,   _,       _,    _,     off, 'off', '0'],
  ['PlayerSavingProfile',  D,  on, off, on,  on,  on,  on,  off, _,       _,    _,     off, 'off', '0'],
  ['ShortsProfile',        _,  on, off, on,  on,  on,  _,   _,   _,       _,    _,     _,   'off', _],
  ['TipProfile',           _,  _,  _,   _,   on,  _,   _,   _,   _,       _,    _,     _,   _,     _],
];

function expected(row: (typeof table)[number]): P.WebViewProfile {
  const [
    name,
    ua,
    js,
    gesture,
    intercept,
    transparent,
    inline,
    block,
    images,
    blockers,
    multi,
    script,
    zoom,
    scroll,
    scales,
  ] = row;
  const e: Record<string, unknown> = {
    userAgent: ua,
    javaScriptEnabled: js,
    mediaPlaybackRequiresUserGesture: gesture,
    interceptNavigation: intercept,
    transparentBackground: transparent,
    nativeViewComposition: name === 'TipProfile' ? undefined : true,
    allowsInlineMediaPlayback: inline,
    blockNetworkImage: block,
    loadsImagesAutomatically: images,
    contentBlockers: blockers === MB ? [P.MediaBlocker] : undefined,
    supportMultipleWindows: multi,
    javaScriptCanOpenWindowsAutomatically: script,
    supportZoom: zoom,
    horizontalScrollBarEnabled: scroll === 'off' ? false : undefined,
    verticalScrollBarEnabled: scroll === 'off' ? false : undefined,
    minimumZoomScale: scales === '0' ? 0 : undefined,
    maximumZoomScale: scales === '0' ? 0 : undefined,
    pageZoom: scales === '0' ? 0 : undefined,
  };
  for (const k of Object.keys(e)) if (e[k] === undefined) delete e[k];
  return e as P.WebViewProfile;
}

describe('profiles', () => {
  it.each(table)('%s sets exactly the values of its row', (...row) => {
    const profile = (P as unknown as Record<string, P.WebViewProfile>)[row[0]];
    expect(profile).toStrictEqual(expected(row));
  });

  it('are frozen, down to their blocker lists', () => {
    for (const [name] of table) {
      const profile = (P as unknown as Record<string, P.WebViewProfile>)[name]!;
      expect(Object.isFrozen(profile)).toBe(true);
      if (profile.contentBlockers) expect(Object.isFrozen(profile.contentBlockers)).toBe(true);
    }
    expect(Object.isFrozen(P.MediaBlocker.trigger)).toBe(true);
  });

  it('MediaBlocker blocks media of every address, case-insensitively, with no other condition', () => {
    expect(P.MediaBlocker).toStrictEqual({
      trigger: {
        urlFilter: '.*',
        urlFilterIsCaseSensitive: false,
        resourceType: ['media'],
        ifFrameUrl: [],
        ifDomain: [],
        unlessDomain: [],
        ifTopUrl: [],
        unlessTopUrl: [],
        loadType: [],
        loadContext: [],
      },
      action: { type: 'block' },
    });
  });

  it('the user agents are the quoted texts', () => {
    expect(P.HandheldUserAgent).toBe('Mozilla/5.0 (Nintendo 3DS; U; ; en) Version/1.7412.EU');
    expect(P.DesktopUserAgent).toBe(
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/110.0.0.0 Safari/537.36',
    );
  });

  it('effective settings fill what a profile leaves out with the defaults', () => {
    expect(P.effectiveSettings(P.TipProfile)).toStrictEqual({
      ...P.PROFILE_DEFAULTS,
      transparentBackground: true,
    });
    const comments = P.effectiveSettings(P.CommentsSavingProfile);
    expect([comments.blockNetworkImage, comments.loadsImagesAutomatically]).toEqual([true, true]);
  });
});

describe('choice of profile per screen', () => {
  const signIn = `https://${defaultServiceHosts.signIn}/ServiceLogin?continue=x`;
  const home = mobileHomeUrl(defaultServiceHosts);

  it.each([
    ['Off', P.FeedProfile, P.CommentsProfile, P.PlayerProfile, P.BrowserProfile],
    ['Maximum', P.FeedProfile, P.CommentsProfile, P.PlayerProfile, P.BrowserProfile],
    ['Ultra', P.FeedSavingProfile, P.CommentsSavingProfile, P.PlayerSavingProfile, P.BrowserSavingProfile],
    // The comparison is exact: a differently written value saves nothing.
    ['ultra', P.FeedProfile, P.CommentsProfile, P.PlayerProfile, P.BrowserProfile],
  ])('saveData %s', (saveData, feed, comments, player, browser) => {
    expect(feedProfileFor(saveData)).toBe(feed);
    expect(commentsProfileFor(saveData)).toBe(comments);
    expect(playerProfileFor(saveData)).toBe(player);
    expect(browserProfileFor(saveData, home, defaultServiceHosts)).toBe(browser);
    expect(shortsProfile()).toBe(P.ShortsProfile);
    expect(tipProfile()).toBe(P.TipProfile);
  });

  it.each(['Off', 'Maximum', 'Ultra'])('the sign-in address wins over saveData %s', (saveData) => {
    expect(browserProfileFor(saveData, signIn, defaultServiceHosts)).toBe(P.SignInProfile);
  });

  it('follows the configured sign-in host', () => {
    const hosts = { ...defaultServiceHosts, signIn: 'login.example.test' };
    expect(browserProfileFor('Off', 'https://login.example.test/x', hosts)).toBe(P.SignInProfile);
    expect(browserProfileFor('Off', signIn, hosts)).toBe(P.BrowserProfile);
  });
});
