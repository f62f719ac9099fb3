// Toggles the service player's captions: its captions button, or else its own method.
(function () {
  const button = document.querySelector('#movie_player .ytp-subtitles-button');
  if (button) {
    button.click();
    return;
  }
  const player = document.getElementById('movie_player');
  if (player && typeof player.toggleSubtitles === 'function') player.toggleSubtitles();
})();
