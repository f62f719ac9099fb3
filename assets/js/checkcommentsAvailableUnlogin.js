// For a signed-out page: whether the video's comments can be shown (the comments teaser or a
// comment is there; a page without comments shows neither).
(function () {
  return !!document.querySelector('ytm-comment-thread-renderer, ytm-comments-entry-point-header-renderer');
})();
