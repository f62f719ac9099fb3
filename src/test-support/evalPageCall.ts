/**
 * The page call as the app sent it before it kept scripts in the page: a wrapper that runs the
 * script's text through the page's own `eval` and posts the completion value back. A page whose
 * content rule forbids `eval` (a nonce-only `script-src`, trusted types) gives it no value; the
 * browser tests keep it as their control, the benchmark as the measure of what a call used to send.
 */
// The text as it was sent, its opening comments included.
const EVAL_WRAPPER = `// Runs a script in the page's global scope and posts its completion value back to the app.
// Called as (config, source); config = { token, id, transport }.
// eslint-disable-next-line no-unused-expressions -- the file is one function expression, called by the app
(function (config, source) {
  function post(message) {
    let text = JSON.stringify(message);
    if (config.transport === 'native') window.ReactNativeWebView.postMessage(text);
    else window.parent.postMessage(text, '*');
  }
  function send(ok, value) {
    let message = { vistamo: 1, token: config.token, type: 'result', id: config.id, ok: ok };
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
    try {
      post(message);
    } catch {
      // The bridge is gone (the page is unloading): the app times the request out.
    }
  }
  let value;
  try {
    value = (0, window.eval)(source);
  } catch {
    send(false);
    return;
  }
  if (value !== null && typeof value === 'object' && typeof value.then === 'function') {
    try {
      value.then(
        function (settled) {
          send(true, settled);
        },
        function () {
          send(false);
        },
      );
    } catch {
      send(false);
    }
    return;
  }
  send(true, value);
})`;

/** The old page call for `source` under request `id`, as the Android view injected it. */
export function evalPageCallScript(token: string, id: number, source: string): string {
  return `${EVAL_WRAPPER}(${JSON.stringify({ token, id, transport: 'native' })}, ${JSON.stringify(source)});\nvoid 0;`;
}
