/*
 * The stand-in service's player, run in its pages. Every element with `data-standin-player`
 * becomes a player: the service's player methods on the element itself (getCurrentTime,
 * getDuration, getPlayerState, playVideo, pauseVideo, stopVideo, seekTo, setPlaybackRate, mute,
 * unMute, ...), over a simulated clock.
 *
 * The clock: while playing, the position is the position at the last change plus the time since
 * then (the page's own performance.now()) times the playback rate. So it runs on real time, and a
 * test that installs a fake clock in the page (Playwright's page.clock) drives it exactly.
 * Nothing is fetched: the <video> element is only sized like the picture and never gets a source.
 * On a Shorts page, whose scripts read the video itself, the video's time, length, paused state,
 * play() and pause() follow the player's clock.
 *
 * For tests, window.__standin holds: calls (every player method called, in order), players,
 * fullscreenToggles (how often the page's own double-click or full-screen button acted), and
 * sizeButtonPresses / miniplayerPresses (how often those buttons reacted to a click).
 */
(function () {
  'use strict';
  let root = (window.__standin = window.__standin || {});
  root.calls = root.calls || [];
  root.players = root.players || [];
  root.fullscreenToggles = root.fullscreenToggles || 0;
  root.sizeButtonPresses = root.sizeButtonPresses || 0;
  root.miniplayerPresses = root.miniplayerPresses || 0;

  let AUTOHIDE_MS = 3000; // the service hides its controls 3 s after the pointer last moved
  let END_CARDS_SECONDS = 20; // end cards cover the last 20 s
  let TICK_MS = 250;
  let LIVE_START_SECONDS = 3600; // a live stream has been running for an hour when the page opens
  let RATES = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];
  let STATE_CLASSES = {
    '-1': 'unstarted-mode',
    0: 'ended-mode',
    1: 'playing-mode',
    2: 'paused-mode',
    3: 'buffering-mode',
    5: 'cued-mode',
  };

  function now() {
    return performance.now();
  }

  /** A button's label, for the screen reader and as its tooltip. */
  function label(button, text) {
    button.setAttribute('aria-label', text);
    button.setAttribute('title', text);
  }

  function clock(seconds) {
    let s = Math.max(0, Math.floor(seconds));
    let m = Math.floor(s / 60);
    let r = s % 60;
    return m + ':' + (r < 10 ? '0' : '') + r;
  }

  /** The service rounds an unavailable rate towards 1 to the nearest rate it offers. */
  function availableRate(r) {
    let i;
    if (r >= 1) {
      let best = 1;
      for (i = 0; i < RATES.length; i++) if (RATES[i] >= 1 && RATES[i] <= r) best = RATES[i];
      return best;
    }
    for (i = 0; i < RATES.length; i++) if (RATES[i] >= r) return RATES[i];
    return 1;
  }

  function attach(el) {
    if (el.__standinPlayer) return el.__standinPlayer;
    let cfg = JSON.parse(el.getAttribute('data-standin-player') || '{}');
    let loadedAt = now();
    let st = {
      state: -1,
      base: cfg.start || 0,
      anchor: now(),
      rate: 1,
      muted: !!cfg.muted,
      volume: 100,
      ad: !!cfg.ad,
      captions: false,
      hideTimer: null,
    };

    function q(sel) {
      return el.querySelector(sel);
    }
    function log(method, args) {
      root.calls.push({ method: method, args: Array.prototype.slice.call(args || []), id: cfg.id });
    }
    function liveEdge() {
      return LIVE_START_SECONDS + (now() - loadedAt) / 1000;
    }
    function length() {
      if (cfg.error) return 0;
      return cfg.live ? liveEdge() : cfg.duration;
    }
    function loops() {
      let v = q('video');
      return !!(v && v.loop);
    }
    function position() {
      if (st.state !== 1 || st.ad) return st.base;
      let p = st.base + ((now() - st.anchor) / 1000) * st.rate;
      if (cfg.live) return Math.min(p, liveEdge());
      if (p >= cfg.duration) {
        if (loops() && cfg.duration > 0) {
          st.base = p % cfg.duration;
          st.anchor = now();
          return st.base;
        }
        st.base = cfg.duration;
        setState(0);
        return st.base;
      }
      return p;
    }
    function freeze() {
      st.base = position();
      st.anchor = now();
    }
    function setState(s) {
      if (st.state === s) return;
      st.state = s;
      Object.keys(STATE_CLASSES).forEach(function (k) {
        el.classList.remove(STATE_CLASSES[k]);
      });
      el.classList.add(STATE_CLASSES[s]);
      let play = q('.ytp-play-button');
      if (play) label(play, s === 1 ? 'Pause (k)' : 'Play (k)');
      if (s === 1) scheduleAutohide();
      else {
        clearTimeout(st.hideTimer);
        if (s === 2) el.classList.remove('ytp-autohide');
      }
      render();
    }
    function scheduleAutohide() {
      clearTimeout(st.hideTimer);
      st.hideTimer = setTimeout(function () {
        if (st.state === 1) el.classList.add('ytp-autohide');
      }, AUTOHIDE_MS);
    }
    function toggleFullscreen() {
      root.fullscreenToggles++;
      el.classList.toggle('ytp-fullscreen');
    }
    function setCaptions(on) {
      st.captions = on;
      let b = q('.ytp-subtitles-button');
      if (b) b.setAttribute('aria-pressed', on ? 'true' : 'false');
      let w = q('.ytp-caption-window-container');
      if (w) w.textContent = on ? '[captions] ' + cfg.title : '';
    }
    function endAd() {
      if (!st.ad) return;
      st.ad = false;
      st.anchor = now();
      el.classList.remove('ad-showing');
    }

    let api = {
      getCurrentTime: function () {
        return position();
      },
      getDuration: function () {
        return length();
      },
      getPlayerState: function () {
        position();
        return st.state;
      },
      playVideo: function () {
        log('playVideo', arguments);
        if (cfg.error || st.state === 1) return;
        if (st.state === 0) st.base = 0;
        if (cfg.live && st.state !== 2) st.base = liveEdge();
        st.anchor = now();
        setState(1);
      },
      pauseVideo: function () {
        log('pauseVideo', arguments);
        if (st.state !== 1) return;
        freeze();
        setState(2);
      },
      stopVideo: function () {
        log('stopVideo', arguments);
        if (cfg.error) return;
        st.base = cfg.live ? liveEdge() : 0;
        st.anchor = now();
        setState(5);
      },
      seekTo: function (seconds) {
        log('seekTo', arguments);
        let s = Number(seconds);
        if (cfg.error || !isFinite(s)) return;
        st.base = Math.max(0, Math.min(s, length()));
        st.anchor = now();
        // As the service documents: a paused player stays paused, any other one plays.
        if (st.state !== 2) setState(st.base >= length() && !cfg.live ? 0 : 1);
        render();
      },
      setPlaybackRate: function (rate) {
        log('setPlaybackRate', arguments);
        let r = Number(rate);
        if (!isFinite(r)) return;
        freeze();
        st.rate = availableRate(r);
      },
      getPlaybackRate: function () {
        return st.rate;
      },
      getAvailablePlaybackRates: function () {
        return RATES.slice();
      },
      mute: function () {
        log('mute', arguments);
        st.muted = true;
        render();
      },
      unMute: function () {
        log('unMute', arguments);
        st.muted = false;
        render();
      },
      isMuted: function () {
        return st.muted;
      },
      setVolume: function (v) {
        log('setVolume', arguments);
        let n = Number(v);
        if (isFinite(n)) st.volume = Math.max(0, Math.min(100, n));
      },
      getVolume: function () {
        return st.volume;
      },
      getVideoData: function () {
        return { video_id: cfg.id, title: cfg.title, isLive: !!cfg.live };
      },
      getVideoUrl: function () {
        return 'https://' + window.location.host + '/watch?v=' + cfg.id;
      },
      toggleSubtitles: function () {
        log('toggleSubtitles', arguments);
        setCaptions(!st.captions);
      },
    };
    Object.keys(api).forEach(function (k) {
      el[k] = api[k];
    });

    /** The Shorts page's <video> runs on the player's clock, as a playing media element would. */
    function bindVideo() {
      let v = q('video');
      if (!v) return;
      Object.defineProperties(v, {
        currentTime: {
          configurable: true,
          get: function () {
            return position();
          },
          set: function (s) {
            api.seekTo(s);
          },
        },
        duration: {
          configurable: true,
          get: function () {
            return length();
          },
        },
        paused: {
          configurable: true,
          get: function () {
            position();
            return st.state !== 1;
          },
        },
        ended: {
          configurable: true,
          get: function () {
            position();
            return st.state === 0;
          },
        },
      });
      v.play = function () {
        api.playVideo();
        return Promise.resolve();
      };
      v.pause = function () {
        api.pauseVideo();
      };
    }
    if (cfg.place === 'shorts') bindVideo();

    function layout() {
      let v = q('video');
      let w = el.clientWidth;
      let h = el.clientHeight;
      if (!v || !w || !h) return;
      let a = cfg.aspect || 16 / 9;
      let pw = w / h > a ? h * a : w;
      let ph = w / h > a ? h : w / a;
      v.style.width = pw + 'px';
      v.style.height = ph + 'px';
      v.style.left = (w - pw) / 2 + 'px';
      v.style.top = (h - ph) / 2 + 'px';
    }

    function render() {
      let p = position();
      let len = length();
      let cur = q('.ytp-time-current');
      if (cur) cur.textContent = clock(p);
      let dur = q('.ytp-time-duration');
      if (dur) dur.textContent = clock(len);
      let bar = q('.ytp-play-progress');
      if (bar) bar.style.width = len > 0 ? (100 * p) / len + '%' : '0%';
      let showCards = !cfg.live && len > 0 && st.state !== 0 && len - p <= END_CARDS_SECONDS;
      Array.prototype.forEach.call(el.querySelectorAll('.ytp-ce-element'), function (c) {
        c.classList.toggle('ytp-ce-element-show', showCards);
      });
      let unmute = el.querySelector(':scope > .ytp-unmute');
      if (unmute) unmute.style.display = st.muted ? '' : 'none';
      let mute = q('.ytp-mute-button');
      if (mute) label(mute, st.muted ? 'Unmute (m)' : 'Mute (m)');
    }

    // Every button's label is its tooltip too (the buttons show only a glyph).
    Array.prototype.forEach.call(el.querySelectorAll('.ytp-button[aria-label]'), function (b) {
      b.setAttribute('title', b.getAttribute('aria-label'));
    });

    el.addEventListener('mousemove', function () {
      el.classList.remove('ytp-autohide');
      if (st.state === 1) scheduleAutohide();
    });
    el.addEventListener('dblclick', toggleFullscreen);
    el.addEventListener('click', function (e) {
      let t = e.target;
      if (!t || !t.closest) return;
      if (t.closest('.ytp-play-button') || t.closest('.html5-video-container')) {
        if (st.state === 1) api.pauseVideo();
        else api.playVideo();
      } else if (t.closest('.ytp-mute-button')) {
        if (st.muted) api.unMute();
        else api.mute();
      } else if (t.closest(':scope > .ytp-unmute')) {
        api.unMute();
      } else if (t.closest('.ytp-settings-button')) {
        let b = t.closest('.ytp-settings-button');
        let open = b.getAttribute('aria-expanded') !== 'true';
        b.setAttribute('aria-expanded', open ? 'true' : 'false');
        let menu = q('.ytp-settings-menu');
        if (menu) menu.style.display = open ? '' : 'none';
      } else if (t.closest('.ytp-subtitles-button')) {
        api.toggleSubtitles();
      } else if (t.closest('.ytp-fullscreen-button')) {
        toggleFullscreen();
      } else if (t.closest('.ytp-size-button')) {
        root.sizeButtonPresses++;
        document.dispatchEvent(new window.CustomEvent('standin-size-button'));
      } else if (t.closest('.ytp-miniplayer-button')) {
        // The service's miniplayer leaves the watch page for a small floating player.
        root.miniplayerPresses++;
      } else if (t.closest('.ytp-skip-ad-button')) {
        endAd();
      } else if (t.closest('.ytp-ad-overlay-close-button')) {
        let overlay = t.closest('.ytp-ad-overlay-container');
        if (overlay) overlay.remove();
      }
    });

    if (typeof ResizeObserver === 'function') new ResizeObserver(layout).observe(el);
    window.addEventListener('resize', layout);
    setInterval(function () {
      if (el.isConnected) render();
    }, TICK_MS);

    let player = { element: el, config: cfg, api: api };
    el.__standinPlayer = player;
    root.players.push(player);
    el.classList.add(STATE_CLASSES[-1]);
    layout();
    render();
    if (cfg.autoplay && !cfg.error) {
      st.anchor = now();
      if (cfg.live) st.base = liveEdge();
      setState(1);
    }
    return player;
  }

  root.initPlayers = function (scope) {
    Array.prototype.forEach.call((scope || document).querySelectorAll('[data-standin-player]'), attach);
  };
  /** The first player of the page that is still in it, or null. */
  root.player = function () {
    for (let i = 0; i < root.players.length; i++)
      if (root.players[i].element.isConnected) return root.players[i].element;
    return null;
  };

  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', function () {
      root.initPlayers();
    });
  } else {
    root.initPlayers();
  }
})();
