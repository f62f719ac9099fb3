// Puts the profile's content rule into the page as a Content-Security-Policy as early as it can:
// at once when the head exists, otherwise as soon as the parser creates it.
// Called as (config); config = { policy }.
// eslint-disable-next-line no-unused-expressions -- the file is one function expression, called by the app
(function (config) {
  if (!config.policy) return;
  let MARK = 'data-vistamo-rule';
  function place() {
    let head = document.head;
    if (!head) return false;
    if (head.querySelector('meta[' + MARK + ']')) return true;
    let meta = document.createElement('meta');
    meta.httpEquiv = 'Content-Security-Policy';
    meta.content = config.policy;
    meta.setAttribute(MARK, '');
    head.insertBefore(meta, head.firstChild);
    return true;
  }
  if (place()) return;
  let observer = new MutationObserver(function () {
    if (place()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
});
