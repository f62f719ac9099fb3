// Makes the service player show its own controls, as if the pointer had moved over it: the
// player shows them on a pointer move and hides them again by itself.
(function () {
  const player = document.getElementById('movie_player');
  if (!player) return;
  const target = player.querySelector('.html5-video-container') || player;
  const box = player.getBoundingClientRect();
  const at = {
    bubbles: true,
    cancelable: true,
    view: window,
    clientX: box.left + box.width / 2,
    clientY: box.top + box.height / 2,
  };
  target.dispatchEvent(new MouseEvent('mouseover', at));
  target.dispatchEvent(new MouseEvent('mousemove', at));
})();
