// For a signed-in page: whether the video's comments can be shown. A signed-in user gets the
// comment box wherever comments are open, even before the first comment.
(function () {
  return !!document.querySelector(
    'ytm-comment-simplebox-renderer, ytm-comment-thread-renderer, ytm-comments-entry-point-header-renderer',
  );
})();
