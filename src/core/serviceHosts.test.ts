import { shortsPageUrl } from '../screens/shorts/shortsValues';
import { commentsPageUrl, playerEmbedUrl, thumbnailUrl } from './serviceHosts';

describe('addresses built from an id', () => {
  // The id setters let none of these through; the addresses must hold them in place all the same.
  const ids = ['../logout', '..%2Flogout', 'a#b?c', 'x&list=WL', 'a/../../b'];

  it.each([
    [
      'the player page',
      playerEmbedUrl,
      'https://youtube.com/embed/',
      (u: URL) => decodeURIComponent(u.pathname.slice(7)),
    ],
    [
      'the thumbnail',
      thumbnailUrl,
      'https://i.ytimg.com/vi/',
      (u: URL) => decodeURIComponent(u.pathname.split('/')[2]!),
    ],
    [
      'the Shorts page',
      shortsPageUrl,
      'https://m.youtube.com/shorts/',
      (u: URL) => decodeURIComponent(u.pathname.slice(8)),
    ],
    [
      'the comments page',
      commentsPageUrl,
      'https://m.youtube.com/watch',
      // The id is followed directly by "/?gl=US&theme=dark", the form the service is sent.
      (u: URL) => u.searchParams.get('v')?.replace(/\/\?gl=US$/, ''),
    ],
  ])('%s keeps the id in its path segment or query value', (_, build, path, idIn) => {
    for (const id of ids) {
      const url = new URL(build(id));
      expect(`${url.origin}${url.pathname}`.startsWith(path)).toBe(true);
      expect(idIn(url)).toBe(id);
    }
  });
});
