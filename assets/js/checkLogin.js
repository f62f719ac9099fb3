// Whether a user is signed in to the service: the page's own configuration says so, or, where it
// has none, the account button shows the user's picture.
(function () {
  try {
    const config = window.ytcfg;
    if (config && typeof config.get === 'function') {
      const signedIn = config.get('LOGGED_IN');
      if (typeof signedIn === 'boolean') return signedIn;
    }
  } catch (_e) {
    // an unreadable configuration: look at the page instead
  }
  return !!document.querySelector(
    'button.topbar-menu-button-avatar-button img, ytm-topbar-menu-button-renderer img',
  );
})();
