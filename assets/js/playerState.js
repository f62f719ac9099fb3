// The service player's state code (-1 unstarted, 0 ended, 1 playing, 2 paused, 3 buffering,
// 5 cued). No value on a page without the player.
(function () {
  const player = document.getElementById('movie_player');
  try {
    if (player && typeof player.getPlayerState === 'function') return player.getPlayerState();
  } catch (_e) {
    // A player that is not ready yet.
  }
  return undefined;
})();
