// Keeps the page from loading media: every audio and video element is stopped and loses its
// source, now and whenever the page adds one or gives one a source later; the service player is
// paused. The watcher is installed once per page.
(function () {
  function block(media) {
    try {
      media.pause();
    } catch (_e) {
      // nothing to pause
    }
    media.autoplay = false;
    media.preload = 'none';
    if (media.hasAttribute('src')) media.removeAttribute('src');
    Array.prototype.forEach.call(media.querySelectorAll('source'), function (source) {
      source.remove();
    });
    try {
      media.load();
    } catch (_e) {
      // an element that cannot reset itself has nothing to load either
    }
  }
  function blockWithin(node) {
    if (!node || node.nodeType !== 1) return;
    if (node.matches('video, audio')) block(node);
    Array.prototype.forEach.call(node.querySelectorAll('video, audio'), block);
  }

  blockWithin(document.documentElement);
  const player = document.getElementById('movie_player');
  try {
    if (player && typeof player.getPlayerState === 'function' && player.getPlayerState() === 1)
      player.pauseVideo();
  } catch (_e) {
    // a player that is not ready has nothing playing
  }
  if (window.__vistamoMediaBlocker) return;
  const watcher = new MutationObserver(function (records) {
    records.forEach(function (record) {
      if (record.type === 'attributes') {
        const media = record.target.closest && record.target.closest('video, audio');
        if (media && (media.hasAttribute('src') || media.querySelector('source'))) block(media);
      } else {
        Array.prototype.forEach.call(record.addedNodes, blockWithin);
      }
    });
  });
  watcher.observe(document.documentElement, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src'],
  });
  window.__vistamoMediaBlocker = watcher;
})();
