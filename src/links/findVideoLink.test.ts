import * as fc from 'fast-check';

import { isVideoId } from '../core/videoId';
import { findVideoLink, VideoLinkScan } from './findVideoLink';

// Texts built from the pieces that steer the search: hosts with and without schemes, the paths,
// ids, marks that climb out of a path or a query, punctuation, spaces and line breaks.
const piece = fc.constantFrom(
  'https://',
  'http://',
  '//',
  'youtu.be/',
  'youtube.com/',
  'm.youtube.com/',
  'www.youtube.com/',
  'shorts/',
  'live/',
  'embed/',
  'watch?',
  'v=',
  '&',
  '#',
  '?',
  '/',
  '.',
  '..',
  '%2F',
  ',',
  '(',
  ')',
  '"',
  ' ',
  '\n',
  'abcdefghijk',
  'Ab-_9',
  'x',
);
const text = fc.array(piece, { maxLength: 16 }).map((parts) => parts.join(''));

describe('findVideoLink', () => {
  it('finds only ids that are safe in an address, and only ids the text holds', () => {
    fc.assert(
      fc.property(text, (t) => {
        const link = findVideoLink(t);
        if (link === null) return;
        expect(isVideoId(link.id)).toBe(true);
        expect(t).toContain(link.id);
      }),
      { numRuns: 20000 },
    );
  });

  it('finds the same when the search is stopped and taken up again at every chance', () => {
    let stops = 0;
    fc.assert(
      // Many addresses it cannot read before the random part, so that the scan has to stop.
      fc.property(fc.nat(400), fc.array(text, { maxLength: 100 }), (unreadable, texts) => {
        const t = 'youtu.be/.. '.repeat(unreadable) + texts.join(' ');
        const scan = new VideoLinkScan(t);
        let slices = 0;
        // A deadline long past: the scan stops each time it looks at the clock.
        while (!scan.runUntil(-Infinity)) slices++;
        expect(scan.result).toEqual(findVideoLink(t));
        expect(slices).toBeLessThanOrEqual(t.length);
        stops += slices;
      }),
      { numRuns: 300 },
    );
    expect(stops).toBeGreaterThan(0);
  });

  it.each([
    ['the first of two links', 'https://youtu.be/first000001 https://youtu.be/second00002', 'first000001'],
    ['a link after one it cannot read', 'https://youtu.be/../x https://youtu.be/second00002', 'second00002'],
    [
      'a link right after a word glued to a host',
      'xyoutu.be/first000001 (youtu.be/second00002)',
      'second00002',
    ],
  ])('takes %s', (_, t, id) => {
    expect(findVideoLink(t)?.id).toBe(id);
  });
});
