// The zoom factor at which the video's picture fills the view's width: the view's width over the
// picture's width. The picture is the video element's box, narrowed to the video's own aspect
// when the element is wider than its picture. No value on a page without a video.
(function () {
  const video = document.querySelector('#movie_player video') || document.querySelector('video');
  if (!video) return undefined;
  const box = video.getBoundingClientRect();
  let width = box.width;
  if (video.videoWidth > 0 && video.videoHeight > 0 && box.height > 0) {
    width = Math.min(box.width, (box.height * video.videoWidth) / video.videoHeight);
  }
  const view = window.innerWidth || document.documentElement.clientWidth;
  return width > 0 && view > 0 ? view / width : undefined;
})();
