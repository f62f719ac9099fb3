// Makes the service player's own full-screen button, and the link beside it (it leaves for
// another page), ignore touches. The classic control bar holds them directly in its right-hand
// group; since the player's 2025 layout they sit one level deeper, so each is looked for anywhere
// in that group as well. Each selector is looked up on its own: one the page lacks does not leave
// the others working.
[
  '#movie_player > div.ytp-chrome-bottom > div.ytp-chrome-controls > div.ytp-right-controls > button.ytp-fullscreen-button.ytp-button',
  '#movie_player > div.ytp-chrome-bottom > div.ytp-chrome-controls > div.ytp-right-controls > a',
  '#movie_player .ytp-chrome-controls .ytp-right-controls .ytp-fullscreen-button',
  '#movie_player .ytp-chrome-controls .ytp-right-controls a',
].forEach(function (selector) {
  Array.prototype.forEach.call(document.querySelectorAll(selector), function (button) {
    button.style.pointerEvents = 'none';
  });
});
