// Starts or resumes playback: the service player, or else the page's video.
(function () {
  const player = document.getElementById('movie_player');
  if (player && typeof player.playVideo === 'function') {
    player.playVideo();
    return;
  }
  const video = document.querySelector('video');
  if (video) {
    const started = video.play();
    // A refused start (no gesture yet) must not surface as an error of the page.
    if (started && typeof started.catch === 'function') started.catch(function () {});
  }
})();
