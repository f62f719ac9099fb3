// Hides the service player's own control overlay, the way the player itself hides it when the
// pointer rests (the class ytp-autohide); a pointer move shows it again.
(function () {
  const player = document.getElementById('movie_player');
  if (player) player.classList.add('ytp-autohide');
})();
