// Puts the app's picture adjustments on every video of the page, the service player's and a
// Shorts page's, those it adds later too: one style sheet of the app's own, whose rule each call
// writes anew ("none" empties it). The sheet is adopted by the document, so the page's own markup
// changes cannot drop it, and no markup is written (the pages require trusted types). Answers
// whether the filter is in place. Called as (settings); settings = { filter }.
// eslint-disable-next-line no-unused-expressions -- the file is one function expression, called by the app
(function (settings) {
  let filter = settings && typeof settings.filter === 'string' ? settings.filter : 'none';
  // Only a filter list of the app's own form goes into the rule.
  if (!/^[a-z0-9(). ]*$/.test(filter)) return false;
  let rule = filter === 'none' ? '' : 'video { filter: ' + filter + ' !important; }';
  let KEY = '__vistamoPictureSheet';
  let sheet = Object.prototype.hasOwnProperty.call(window, KEY) ? window[KEY] : null;
  try {
    if (!sheet) {
      if (rule === '') return true;
      sheet = new CSSStyleSheet();
      Object.defineProperty(window, KEY, { value: sheet });
    }
    if (document.adoptedStyleSheets.indexOf(sheet) < 0) {
      document.adoptedStyleSheets = document.adoptedStyleSheets.concat([sheet]);
    }
    sheet.replaceSync(rule);
    return true;
  } catch {
    // A web view without adoptable style sheets: the videos there now get it inline.
    Array.prototype.forEach.call(document.querySelectorAll('video'), function (video) {
      video.style.setProperty('filter', filter, 'important');
    });
    return document.querySelector('video') !== null;
  }
});
