// Whether this document belongs to one of the given origins (the service's sites and the sign-in
// host): only those get the app's hooks, its page calls and its token. Compares with === only,
// so a page cannot change the answer by replacing a built-in function.
// Called as (origins); origins = ["https://host", ...].
// eslint-disable-next-line no-unused-expressions -- the file is one function expression, called by the app
(function (origins) {
  let origin = location.origin;
  for (let i = 0; i < origins.length; i++) if (origins[i] === origin) return true;
  return false;
});
