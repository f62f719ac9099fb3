/*
 * The stand-in's desktop watch page: the player's size button switches the page's theater layout
 * (`ytd-watch-flexy[theater]`), which moves the player into `#player-full-bleed-container`.
 */
(function () {
  'use strict';
  let root = (window.__standin = window.__standin || {});
  if (root.desktopRuntime) return;
  root.desktopRuntime = true;

  function setTheater(on) {
    let flexy = document.querySelector('ytd-watch-flexy');
    let container = document.getElementById('player-container');
    let bleed = document.getElementById('player-full-bleed-container');
    let inner = document.getElementById('player-container-inner');
    if (!flexy || !container || !bleed || !inner) return;
    flexy.toggleAttribute('theater', on);
    (on ? bleed : inner).appendChild(container);
  }
  root.setTheater = setTheater;

  document.addEventListener('standin-size-button', function () {
    let flexy = document.querySelector('ytd-watch-flexy');
    setTheater(!(flexy && flexy.hasAttribute('theater')));
  });
})();
