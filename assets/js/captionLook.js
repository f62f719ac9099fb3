// Puts the app's caption size and style on the service player's captions. The size goes through
// the player's own caption option where it offers it now (its captions module is loaded once
// captions are on); otherwise a style rule scales the caption windows. The high-contrast style,
// light text on an opaque dark box, is always a style rule, for the player has no option for it.
// The rules live in one style sheet of the app's own, adopted by the document, so they hold for
// every caption window the player draws later. Answers "option" or "style": how the size was set.
// Called as (settings); settings = { fontOption (-1 to 3), scale, highContrast }.
// eslint-disable-next-line no-unused-expressions -- the file is one function expression, called by the app
(function (settings) {
  let s = settings || {};
  let option = Math.round(Number(s.fontOption));
  let scale = Number(s.scale);
  if (!isFinite(option) || option < -1 || option > 3) option = 0;
  if (!isFinite(scale) || scale < 0.5 || scale > 4) scale = 1;
  let highContrast = s.highContrast === true;

  let byOption = false;
  let player = document.getElementById('movie_player');
  try {
    if (player && typeof player.getOptions === 'function' && typeof player.setOption === 'function') {
      let modules = player.getOptions();
      if (modules && typeof modules.indexOf === 'function' && modules.indexOf('captions') >= 0) {
        player.setOption('captions', 'fontSize', option);
        byOption = true;
      }
    }
  } catch {
    // A player that refuses the option: the style rule below sets the size.
  }

  let WINDOW = '.ytp-caption-window-container .caption-window';
  let rules = [];
  if (!byOption && scale !== 1) {
    // The whole window scales, its width and offsets with it; a centred one is re-centred by its
    // own width and kept within the player, so a long line wraps instead of running off.
    rules.push(WINDOW + ' { zoom: ' + scale + ' !important; }');
    rules.push(
      WINDOW +
        '[style*="left: 50%"] { width: max-content !important; max-width: 96% !important;' +
        ' margin-left: 0 !important; transform: translateX(-50%) !important; }',
    );
  }
  if (highContrast) {
    rules.push(WINDOW + ' { background: rgb(0, 0, 0) !important; }');
    rules.push(
      WINDOW +
        ' .ytp-caption-segment { background: rgb(0, 0, 0) !important; color: rgb(255, 255, 255) !important;' +
        ' fill: rgb(255, 255, 255) !important; text-shadow: none !important; opacity: 1 !important; }',
    );
  }

  let KEY = '__vistamoCaptionSheet';
  let sheet = Object.prototype.hasOwnProperty.call(window, KEY) ? window[KEY] : null;
  try {
    if (!sheet) {
      sheet = new CSSStyleSheet();
      Object.defineProperty(window, KEY, { value: sheet });
    }
    if (document.adoptedStyleSheets.indexOf(sheet) < 0) {
      document.adoptedStyleSheets = document.adoptedStyleSheets.concat([sheet]);
    }
    sheet.replaceSync(rules.join('\n'));
  } catch {
    return byOption ? 'option' : null;
  }
  return byOption ? 'option' : 'style';
});
