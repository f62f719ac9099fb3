import { playsOnlyOnWatchPage } from './theaterErrors';

const box = (reason: string, detail = '') =>
  `<div class="ytp-error-content-wrap"><div class="ytp-error-content-wrap-reason"><span>${reason}</span></div>` +
  `<div class="ytp-error-content-wrap-subreason"><span>${detail}</span></div></div>`;

describe('the error boxes the watch page plays past', () => {
  it.each([
    ['the classic refusal', box('Video unavailable', 'Watch on YouTube'), true],
    ['an age restriction', box('This video is age-restricted and only available on YouTube.'), true],
    ['error 152 as the embed shows it now', box('This video is unavailable', 'Error code: 152 - 4'), true],
    ['error 152 written short', box('Error 152-4', 'Watch on YouTube'), true],
    ['the refusal without its code', box('This video is unavailable', 'Error code: 15'), true],
    ['error 153 in one line', box('Error 153 Video player configuration error'), true],
    ['error 153 on two lines', box('Error 153', 'Video player configuration error'), true],
    [
      'error 2, a malformed id',
      box('An error occurred. Please try again later. (Playback ID: 4tkuo4kd3sa9rnl0)', 'Learn More'),
      false,
    ],
    ['another code that begins with 152', box('An error occurred', 'Error code: 1520'), false],
    ['an empty box', box(''), false],
  ])('%s: %p', (_case, markup, expected) => {
    expect(playsOnlyOnWatchPage(markup)).toBe(expected);
  });
});
