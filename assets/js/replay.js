// Plays an ended video again from its start.
(function () {
  const player = document.getElementById('movie_player');
  if (player && typeof player.seekTo === 'function' && typeof player.playVideo === 'function') {
    player.seekTo(0, true);
    player.playVideo();
    return;
  }
  const video = document.querySelector('video');
  if (video) {
    video.currentTime = 0;
    const started = video.play();
    if (started && typeof started.catch === 'function') started.catch(function () {});
  }
})();
