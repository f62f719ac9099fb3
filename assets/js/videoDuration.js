// The video's length in seconds, from the service player or else the page's video. No value on a
// page without either, or while the length is not known.
(function () {
  const player = document.getElementById('movie_player');
  try {
    if (player && typeof player.getDuration === 'function') return player.getDuration();
  } catch (_e) {
    // A player that is not ready yet: try the video itself.
  }
  const video = document.querySelector('video');
  return video && isFinite(video.duration) ? video.duration : undefined;
})();
