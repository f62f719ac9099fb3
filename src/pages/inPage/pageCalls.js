// The app's page calls in one document: a registry object under the view's own name keeps the
// asset scripts the app defined for this document (`d`), runs one by name (`c`) or runs a
// function the call brought along (`r`), and posts each call's completion value back. A call for
// a script this document does not hold is answered with the "missing" marker, so the app sends
// the script again; like every message, under the view's token. Installed once per document; announces the document when it is installed.
// Called as (config, post); config = { registry }, post from pagePoster.js.
// eslint-disable-next-line no-unused-expressions -- the file is one function expression, called by the app
(function (config, post) {
  if (Object.prototype.hasOwnProperty.call(window, config.registry)) return;
  let scripts = {};
  let own = Object.prototype.hasOwnProperty;

  function missing(id) {
    post({ type: 'missing', id: id });
  }
  function answer(id, ok, value) {
    let message = { type: 'result', id: id, ok: ok };
    if (ok) {
      let kind = typeof value;
      if (kind === 'number') {
        if (isFinite(value)) message.value = value;
      } else if (kind === 'string' || kind === 'boolean' || value === null) {
        message.value = value;
      } else if (kind === 'object') {
        try {
          let json = JSON.stringify(value);
          if (json !== undefined) message.value = JSON.parse(json);
        } catch {
          // Not serialisable (cycles, host objects): no value.
        }
      }
    }
    // A value too large for the bridge gives no value rather than no answer.
    post(message, { type: 'result', id: id, ok: false });
  }
  function run(id, fn) {
    let value;
    try {
      value = fn.call(window);
    } catch {
      answer(id, false);
      return;
    }
    if (value !== null && typeof value === 'object' && typeof value.then === 'function') {
      try {
        value.then(
          function (settled) {
            answer(id, true, settled);
          },
          function () {
            answer(id, false);
          },
        );
      } catch {
        answer(id, false);
      }
      return;
    }
    answer(id, true, value);
  }

  let registry = Object.freeze({
    d: function (name, fn) {
      if (typeof fn === 'function') scripts[name] = fn;
    },
    c: function (id, name) {
      if (own.call(scripts, name)) run(id, scripts[name]);
      else missing(id);
    },
    r: run,
  });
  try {
    Object.defineProperty(window, config.registry, { value: registry });
  } catch {
    return;
  }
  post({ type: 'document', doc: Math.random().toString(36).slice(2) + Date.now().toString(36) });
});
