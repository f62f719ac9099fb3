import { defaultServiceHosts } from '@/core/serviceHosts';
import { answerPermissionRequest, normalizeOrigin } from './permissions';

const resources = ['android.webkit.resource.PROTECTED_MEDIA_ID', 'android.webkit.resource.AUDIO_CAPTURE'];

describe('answerPermissionRequest', () => {
  it.each([
    'https://m.youtube.com',
    'https://www.youtube.com',
    'https://youtube.com',
    'https://accounts.google.com',
    'https://m.youtube.com/',
    'HTTPS://M.YouTube.com',
    'https://m.youtube.com:443',
  ])('grants exactly the requested resources to %s', (origin) => {
    expect(answerPermissionRequest({ origin, resources }, defaultServiceHosts)).toEqual({
      action: 'grant',
      resources,
    });
  });

  it.each([
    'https://m.youtube.com.evil.test',
    'https://evilm.youtube.com',
    'https://evil.test/?https://m.youtube.com',
    'https://m.youtube.com@evil.test',
    'http://m.youtube.com',
    'https://m.youtube.com:8443',
    'https://m.youtube.com/watch',
    'https://music.youtube.com',
    'https://evil.test',
    '',
    'null',
  ])('denies %s', (origin) => {
    expect(answerPermissionRequest({ origin, resources }, defaultServiceHosts)).toEqual({ action: 'deny' });
  });

  it('hands back a copy, so the page cannot widen the grant afterwards', () => {
    const asked = ['a'];
    const answer = answerPermissionRequest(
      { origin: 'https://youtube.com', resources: asked },
      defaultServiceHosts,
    );
    asked.push('b');
    expect(answer).toEqual({ action: 'grant', resources: ['a'] });
  });

  it('follows the configured hosts', () => {
    const hosts = { ...defaultServiceHosts, mobile: 'm.standin.test' };
    expect(answerPermissionRequest({ origin: 'https://m.standin.test', resources }, hosts).action).toBe(
      'grant',
    );
    expect(answerPermissionRequest({ origin: 'https://m.youtube.com', resources }, hosts).action).toBe(
      'deny',
    );
  });
});

describe('normalizeOrigin', () => {
  it.each([
    ['https://A.b:443/', 'https://a.b'],
    ['http://a.b:8080', 'http://a.b:8080'],
    ['https://a.b/x', null],
    ['a.b', null],
  ])('%s → %s', (input, out) => {
    expect(normalizeOrigin(input)).toBe(out);
  });
});
