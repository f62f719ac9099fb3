// Run on every poll in theater mode: skips an ad that offers its skip button and closes an overlay
// ad. Does nothing while there is none.
(function () {
  const skip = document.querySelector(
    '#movie_player .ytp-skip-ad-button, #movie_player .ytp-ad-skip-button, #movie_player .ytp-ad-skip-button-modern',
  );
  if (skip) skip.click();
  const close = document.querySelector('#movie_player .ytp-ad-overlay-close-button');
  if (close) close.click();
})();
