// Tells the app what the page does by itself: title changes, console lines, and, where the host
// cannot see them itself, in-page navigations (pushState, replaceState, back: only that one
// happened; the app reads the address itself), scrolling, links to other apps' schemes and new
// windows. Installed once per document.
// Called as (config, post); see pageHooks.ts for its fields, post from pagePoster.js.
// eslint-disable-next-line no-unused-expressions -- the file is one function expression, called by the app
(function (config, post) {
  if (window.__vistamoHooked) return;
  try {
    Object.defineProperty(window, '__vistamoHooked', { value: true });
  } catch {
    return;
  }

  if (config.history) {
    let navigated = function () {
      post({ type: 'visited' });
    };
    ['pushState', 'replaceState'].forEach(function (name) {
      let original = history[name];
      if (typeof original !== 'function') return;
      history[name] = function () {
        let result = original.apply(this, arguments);
        navigated();
        return result;
      };
    });
    window.addEventListener('popstate', navigated);
    window.addEventListener('hashchange', navigated);
  }

  // Title changes, including those a single-page site makes without loading.
  let lastTitle = null;
  function reportTitle() {
    let title = String(document.title || '');
    if (title === lastTitle || title === '') return;
    lastTitle = title;
    post({ type: 'title', title: title.slice(0, config.maxTitleLength) });
  }
  function watchTitle() {
    reportTitle();
    let target = document.head || document.documentElement;
    if (!target) return;
    new MutationObserver(reportTitle).observe(target, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watchTitle);
  else watchTitle();

  if (config.console) {
    ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
      let original = console[level];
      if (typeof original !== 'function') return;
      console[level] = function () {
        let parts = [];
        for (let i = 0; i < arguments.length; i++) {
          try {
            parts.push(String(arguments[i]));
          } catch {
            parts.push('?');
          }
        }
        post({ type: 'console', message: parts.join(' ').slice(0, config.maxConsoleLength) });
        return original.apply(this, arguments);
      };
    });
  }

  if (config.scroll) {
    let scrollQueued = false;
    window.addEventListener(
      'scroll',
      function () {
        if (scrollQueued) return;
        scrollQueued = true;
        requestAnimationFrame(function () {
          scrollQueued = false;
          post({ type: 'scroll', x: window.scrollX, y: window.scrollY });
        });
      },
      { passive: true },
    );
  }

  function schemeOf(url) {
    let m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
    return m ? m[1].toLowerCase() : null;
  }
  function allowed(url) {
    let scheme = schemeOf(url);
    return scheme !== null && config.allowedSchemes.indexOf(scheme) >= 0;
  }
  function absolute(url) {
    try {
      return String(new URL(String(url), location.href));
    } catch {
      return null;
    }
  }
  function userActive() {
    return !!(navigator.userActivation && navigator.userActivation.isActive);
  }
  // A new window goes to the app only when the user opened it by a tap, as the native view's
  // create-window handler requires: a page or one of its frames must not open the browser itself.
  function openWindow(url) {
    if (config.multipleWindows) {
      if (!userActive()) return;
      post({ type: 'createWindow', url: url });
    } else if (url !== null) {
      // Without multiple windows the page itself goes to the new window's address.
      location.assign(url);
    }
  }

  if (config.links) {
    document.addEventListener(
      'click',
      function (event) {
        let start = event.target;
        let anchor = start && start.closest ? start.closest('a[href]') : null;
        if (!anchor || event.defaultPrevented) return;
        let url = String(anchor.href);
        if (!allowed(url)) {
          event.preventDefault();
          post({ type: 'navigate', url: url });
          return;
        }
        let target = String(anchor.target || '').toLowerCase();
        if (target === '_blank') {
          event.preventDefault();
          // A script's click() is no tap, whatever the page did before.
          if (event.isTrusted || !config.multipleWindows) openWindow(url);
        }
      },
      true,
    );
  }

  if (config.windows) {
    window.open = function (url) {
      let abs = url === undefined || url === '' ? null : absolute(url);
      // Without a tap, a script opens nothing unless the profile lets scripts open windows (and
      // even then no new window: see openWindow).
      if (!config.scriptOpensWindows && !userActive()) return null;
      openWindow(abs);
      return null;
    };
  }

  if (config.hideScrollbars && (config.hideScrollbars.x || config.hideScrollbars.y)) {
    let css = '';
    if (config.hideScrollbars.x) css += '::-webkit-scrollbar:horizontal{height:0!important}';
    if (config.hideScrollbars.y) css += '::-webkit-scrollbar:vertical{width:0!important}';
    let root = document.head || document.documentElement;
    if (root) {
      let style = document.createElement('style');
      style.textContent = css;
      root.appendChild(style);
    }
  }
});
