import { defaultServiceHosts } from '@/core/serviceHosts';
import { frameAttributes } from './webFrameAttributes';
import * as P from './WebViewProfile';

const trusted =
  'https://m.youtube.com https://www.youtube.com https://youtube.com https://accounts.google.com';

describe('frameAttributes', () => {
  it.each([
    [P.FeedProfile, "media-src 'none'", false, 'transparent'],
    [P.FeedSavingProfile, "img-src 'none'; media-src 'none'", false, 'transparent'],
    [P.CommentsSavingProfile, "img-src data: blob:; media-src 'none'", false, 'transparent'],
    [P.BrowserProfile, undefined, false, 'transparent'],
    [P.PlayerProfile, undefined, true, 'transparent'],
    [P.PlayerSavingProfile, "img-src 'none'", true, 'transparent'],
    [P.ShortsProfile, undefined, true, 'transparent'],
  ])('%#: content rule %p, autoplay %p', (profile, csp, autoplay, background) => {
    const a = frameAttributes(profile, defaultServiceHosts);
    expect(a.csp).toBe(csp);
    expect(a.background).toBe(background);
    const features = a.allow.split('; ');
    // Each delegated feature names exactly the trusted origins, nothing wider.
    for (const f of features) expect(f.slice(f.indexOf(' ') + 1)).toBe(trusted);
    expect(features.some((f) => f.startsWith('autoplay '))).toBe(autoplay);
    expect(a.allow).not.toContain('*');
  });

  it('draws a background of its own unless the profile is transparent', () => {
    expect(frameAttributes({}, defaultServiceHosts).background).toBe('#ffffff');
  });
});
