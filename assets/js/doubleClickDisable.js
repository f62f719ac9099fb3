// Stops the page's own double-click handling on the service player (it would switch the player's
// full screen): a double click inside the player ends before it reaches the page. Runs again on
// every title change, so the listener is added once per page.
(function () {
  if (window.__vistamoDoubleClickOff) return;
  window.__vistamoDoubleClickOff = true;
  window.addEventListener(
    'dblclick',
    function (event) {
      const player = document.getElementById('movie_player');
      if (player && event.target instanceof Node && player.contains(event.target)) {
        event.stopImmediatePropagation();
        event.preventDefault();
      }
    },
    true,
  );
})();
