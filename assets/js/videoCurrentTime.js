// The service player's current position in seconds (a Shorts page without the player's methods:
// its video's position). No value on a page without either.
(function () {
  const player = document.getElementById('movie_player');
  try {
    if (player && typeof player.getCurrentTime === 'function') return player.getCurrentTime();
  } catch (_e) {
    // A player that is not ready yet: try the video itself.
  }
  const video = document.querySelector('video');
  return video && isFinite(video.currentTime) ? video.currentTime : undefined;
})();
