// Mutes the service player (or else the page's video).
(function () {
  const player = document.getElementById('movie_player');
  if (player && typeof player.mute === 'function') {
    player.mute();
    return;
  }
  const video = document.querySelector('video');
  if (video) video.muted = true;
})();
