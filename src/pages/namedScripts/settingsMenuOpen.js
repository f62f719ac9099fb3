// "true" while the service player's own settings menu is open: its settings button's
// aria-expanded. The classic control bar holds the button directly in its right-hand group; since
// the player's 2025 layout it sits one level deeper. No value on a page without the button.
(function () {
  const button =
    document.querySelector(
      '#movie_player > div.ytp-chrome-bottom > div.ytp-chrome-controls > div.ytp-right-controls > button.ytp-button.ytp-settings-button',
    ) ||
    document.querySelector('#movie_player .ytp-chrome-controls .ytp-right-controls .ytp-settings-button');
  return button ? button.ariaExpanded : undefined;
})();
