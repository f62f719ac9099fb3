// Theater mode's version of blockPlayerButtons.js: on the watch page the player's size button
// (the page's own theater layout) and its miniplayer button ignore touches too. The 2025 layout
// has no miniplayer button; its selectors then find nothing.
[
  '#movie_player > div.ytp-chrome-bottom > div.ytp-chrome-controls > div.ytp-right-controls > button.ytp-fullscreen-button.ytp-button',
  '#movie_player > div.ytp-chrome-bottom > div.ytp-chrome-controls > div.ytp-right-controls > a',
  '#movie_player > div.ytp-chrome-bottom > div.ytp-chrome-controls > div.ytp-right-controls > button.ytp-size-button.ytp-button',
  '#movie_player > div.ytp-chrome-bottom > div.ytp-chrome-controls > div.ytp-right-controls > button.ytp-miniplayer-button.ytp-button',
  '#movie_player .ytp-chrome-controls .ytp-right-controls .ytp-fullscreen-button',
  '#movie_player .ytp-chrome-controls .ytp-right-controls a',
  '#movie_player .ytp-chrome-controls .ytp-right-controls .ytp-size-button',
  '#movie_player .ytp-chrome-controls .ytp-right-controls .ytp-miniplayer-button',
].forEach(function (selector) {
  Array.prototype.forEach.call(document.querySelectorAll(selector), function (button) {
    button.style.pointerEvents = 'none';
  });
});
