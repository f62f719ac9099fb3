// Hides the suggestions the service player lays over the last seconds of a video (its end cards
// and end screen), also those it adds later: one style rule, added once per page.
(function () {
  const id = 'vistamo-hide-end-suggestions';
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent =
    '#movie_player .ytp-ce-element, #movie_player .ytp-ce-covering-overlay, #movie_player .ytp-ce-element-shadow,' +
    ' #movie_player .ytp-endscreen-content, #movie_player .ytp-suggested-action { display: none !important; }';
  (document.head || document.documentElement).appendChild(style);
})();
