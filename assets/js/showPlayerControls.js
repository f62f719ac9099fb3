// Shows the service player's own control overlay; the player then hides it again by itself once
// the pointer rests, as it always does.
(function () {
  const player = document.getElementById('movie_player');
  if (!player) return;
  player.classList.remove('ytp-autohide');
  const target = player.querySelector('.html5-video-container') || player;
  target.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, cancelable: true, view: window }));
})();
