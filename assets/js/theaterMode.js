// Lays the watch page out for theater mode. The desktop watch page has its own theater layout,
// switched by the player's size button; the mobile one gets its header and tab bar hidden and the
// player across the whole view.
(function () {
  const flexy = document.querySelector('ytd-watch-flexy');
  if (flexy) {
    if (!flexy.hasAttribute('theater')) {
      const size = document.querySelector('#movie_player .ytp-size-button');
      if (size) size.click();
    }
    return;
  }
  const player = document.getElementById('player');
  if (!player) return;
  ['#header-bar', 'ytm-pivot-bar-renderer'].forEach(function (selector) {
    const el = document.querySelector(selector);
    if (el) el.style.display = 'none';
  });
  player.style.height = '100vh';
  player.style.maxHeight = 'none';
  window.scrollTo(0, 0);
})();
