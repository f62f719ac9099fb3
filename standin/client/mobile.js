/*
 * The stand-in's mobile site runs as a single page, as the service's does: a tap on a link of the
 * same site fetches the new page, swaps the body, changes the title and pushes the address
 * (history.pushState), so the web view sees an in-page navigation, not a load. Back (popstate)
 * renders the address it returns to. Also here: the top bar's search button, the comments teaser
 * that opens the comments sheet ("#bottom-sheet"), and the Shorts carousel's "Next video" /
 * "Previous video" buttons and its scrolling from one Short to the next.
 */
(function () {
  'use strict';
  let root = (window.__standin = window.__standin || {});
  if (root.mobileRuntime) return;
  root.mobileRuntime = true;
  root.navigations = root.navigations || [];

  let seq = 0;
  let renderedPath = location.pathname + location.search;

  // Pages that enforce trusted types (the strict mode) take markup only through a policy, as the
  // service's own scripts do; the markup here is the stand-in's own.
  let policy =
    window.trustedTypes && window.trustedTypes.createPolicy
      ? window.trustedTypes.createPolicy('standin-mobile', {
          createHTML: function (text) {
            return text;
          },
        })
      : null;
  function markup(text) {
    return policy ? policy.createHTML(text) : text;
  }

  function initPlayers(scope) {
    if (typeof root.initPlayers === 'function') root.initPlayers(scope);
  }

  function parse(text) {
    return new DOMParser().parseFromString(markup(text), 'text/html');
  }

  function load(href) {
    return fetch(href, { credentials: 'include', headers: { 'x-standin-spa': '1' } }).then(function (r) {
      return r.text();
    });
  }

  function render(doc) {
    document.title = doc.title;
    // Scripts in the new body do not run; the page's runtimes and its config stay as they are.
    document.body.innerHTML = markup(doc.body.innerHTML);
    initPlayers(document);
  }

  function navigate(href, push) {
    let mine = ++seq;
    return load(href)
      .then(function (text) {
        if (mine !== seq) return;
        let url = new URL(href, location.href);
        if (push) history.pushState({ standin: true }, '', url.href);
        renderedPath = url.pathname + url.search;
        root.navigations.push(url.href);
        render(parse(text));
        window.scrollTo(0, 0);
      })
      .catch(function () {
        if (mine === seq) location.href = href;
      });
  }
  root.navigate = function (href) {
    return navigate(href, true);
  };

  function setSheet(open) {
    let panel = document.querySelector('panel-container');
    if (panel) panel.toggleAttribute('open', open);
  }

  /** Moves the Short's content to the carousel item at `index`, and shows that item. */
  function moveShortTo(index) {
    let items = document.querySelectorAll('.carousel-item');
    let from = document.querySelector('.carousel-item.active');
    let to = items[index];
    if (!from || !to || to === from) return;
    let id = to.getAttribute('data-short-id');
    let href = '/shorts/' + id;
    let mine = ++seq;
    load(href).then(function (text) {
      if (mine !== seq) return;
      let doc = parse(text);
      let content = doc.querySelector('.carousel-item.active');
      if (!content) return;
      from.replaceChildren();
      from.classList.remove('active');
      to.innerHTML = markup(content.innerHTML);
      to.classList.add('active');
      to.scrollIntoView({ block: 'start' });
      history.pushState({ standin: true }, '', href);
      renderedPath = href;
      root.navigations.push(new URL(href, location.href).href);
      document.title = doc.title;
      initPlayers(to);
    });
  }

  function moveShort(step) {
    let items = Array.prototype.slice.call(document.querySelectorAll('.carousel-item'));
    let at = items.findIndex(function (item) {
      return item.classList.contains('active');
    });
    if (at >= 0) moveShortTo(at + step);
  }

  // A scroll of the Shorts page that comes to rest on another item plays the Short there.
  document.addEventListener('scrollend', function () {
    let items = Array.prototype.slice.call(document.querySelectorAll('.carousel-item'));
    if (items.length === 0) return;
    let snapTop = parseFloat(getComputedStyle(document.documentElement).scrollPaddingTop) || 0;
    let distance = function (item) {
      return Math.abs(item.getBoundingClientRect().top - snapTop);
    };
    let nearest = items.reduce(function (best, item) {
      return distance(item) < distance(best) ? item : best;
    });
    if (!nearest.classList.contains('active')) moveShortTo(items.indexOf(nearest));
  });

  document.addEventListener('click', function (e) {
    let t = e.target;
    if (e.defaultPrevented || e.button !== 0 || !t || !t.closest) return;
    // The top bar's search button opens the search page (the service opens its search box).
    if (t.closest('#header-bar button[aria-label="Search YouTube"]'))
      return navigate('/results?search_query=', true);
    if (t.closest('button[aria-label="Next video"]')) return moveShort(1);
    if (t.closest('button[aria-label="Previous video"]')) return moveShort(-1);
    if (t.closest('ytm-comments-entry-point-header-renderer')) {
      history.pushState({ standin: true, sheet: true }, '', renderedPath + '#bottom-sheet');
      setSheet(true);
      let panel = document.querySelector('panel-container');
      if (panel) panel.scrollIntoView();
      return;
    }
    if (e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    let a = t.closest('a[href]');
    if (!a || (a.target && a.target !== '_self')) return;
    let url = new URL(a.href, location.href);
    if (url.origin !== location.origin || url.pathname.indexOf('/standin/') === 0) return;
    e.preventDefault();
    navigate(url.href, true);
  });

  window.addEventListener('popstate', function () {
    let path = location.pathname + location.search;
    if (path === renderedPath) {
      setSheet(location.hash === '#bottom-sheet');
      return;
    }
    navigate(location.href, false);
  });
})();
