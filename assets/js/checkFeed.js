// Whether the home feed offers nothing to watch: true on the home page when the service shows
// its nudge ("Try searching to get started") and no video. False anywhere else.
(function () {
  if (location.pathname !== '/') return false;
  const nudge = document.querySelector('ytm-feed-nudge-renderer');
  const video = document.querySelector('ytm-rich-item-renderer, ytm-video-with-context-renderer');
  return !!nudge && !video;
})();
