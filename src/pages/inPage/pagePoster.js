// Makes the function through which the app's helpers in a page post their messages to the app:
// each message is one JSON text that begins with the view's marker and token, so the app can tell
// its own messages by their first characters without parsing. A message longer than the app
// accepts is replaced by `fallback` (when given) or dropped.
// Called as (config); config = { token, transport, maxMessageLength }.
// eslint-disable-next-line no-unused-expressions -- the file is one function expression, called by the app
(function (config) {
  let prefix = '{"vistamo":1,"token":' + JSON.stringify(config.token) + ',';
  function send(text) {
    try {
      if (config.transport === 'native') window.ReactNativeWebView.postMessage(text);
      else window.parent.postMessage(text, '*');
    } catch {
      // The bridge is gone (the page is unloading): nothing to tell.
    }
  }
  function encode(fields) {
    let json = JSON.stringify(fields);
    return typeof json === 'string' && json.length > 2 ? prefix + json.slice(1) : null;
  }
  function post(fields, fallback) {
    let text;
    try {
      text = encode(fields);
      if (text !== null && text.length > config.maxMessageLength) text = fallback ? encode(fallback) : null;
    } catch {
      text = fallback ? encode(fallback) : null;
    }
    if (text !== null && text.length <= config.maxMessageLength) send(text);
  }
  return post;
});
