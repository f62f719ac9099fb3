// Pauses playback: the service player, or else the page's video.
(function () {
  const player = document.getElementById('movie_player');
  if (player && typeof player.pauseVideo === 'function') {
    player.pauseVideo();
    return;
  }
  const video = document.querySelector('video');
  if (video) video.pause();
})();
