/*
 * The stand-in service's player, run in its pages. Every element with `data-standin-player`
 * becomes a player: the service's player methods on the element itself (getCurrentTime,
 * getDuration, getPlayerState, playVideo, pauseVideo, stopVideo, seekTo, setPlaybackRate, mute,
 * unMute, ...), over a simulated clock.
 *
 * The clock: while playing, the position is the position at the last change plus the time since
 * then (the page's own performance.now()) times the playback rate. So it runs on real time, and a
 * test that installs a fake clock in the page (Playwright's page.clock) drives it exactly.
 * A catalog video's <video> plays the stand-in's test pattern (`picture` in the config) and
 * follows the clock: it plays while the player plays, at the player's rate, and is moved to the
 * clock's position (modulo the pattern's length) whenever the two drift apart. Any other video's
 * <video> never gets a source. On a Shorts page, whose scripts read the video itself, the video's
 * time, length, paused state, play() and pause() follow the player's clock.
 *
 * Captions are drawn as the service's player draws them: a caption window in
 * `.ytp-caption-window-container`, holding `.captions-text` with one `.caption-visual-line` per
 * line and a `.ytp-caption-segment` in each, every element styled inline by the player. With
 * `captionOptions` the player offers the caption module's options once captions are on
 * (getOptions, getOption, setOption; 'fontSize' from -1 to 3).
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
  // The picture is moved to the clock's position once the two are this far apart, in seconds.
  let PICTURE_DRIFT_SECONDS = 0.3;
  // A caption cue lasts this long; each shows two lines.
  let CUE_SECONDS = 4;
  // The player's caption text at its default size, as a share of the player's height (16 px at 360).
  let CAPTION_SIZE_SHARE = 16 / 360;
  // The caption module's 'fontSize' option: its steps (-1 to 3) as factors of the default size.
  let CAPTION_FONT_SCALES = { '-1': 0.75, 0: 1, 1: 1.5, 2: 2, 3: 3 };
  let CAPTION_FONT_FAMILY =
    '"YouTube Noto", Roboto, "Arial Unicode Ms", Arial, Helvetica, Verdana, "PT Sans Caption", sans-serif';
  let MEDIA = HTMLMediaElement.prototype;
  let nativeTime = Object.getOwnPropertyDescriptor(MEDIA, 'currentTime');
  let nativeDuration = Object.getOwnPropertyDescriptor(MEDIA, 'duration');
  let nativePaused = Object.getOwnPropertyDescriptor(MEDIA, 'paused');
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
      captionFontSize: 0,
      cue: -1,
      captionWindows: 0,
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
      syncPicture();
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
      drawCaptions(true);
    }
    function cueLines(n) {
      return [cfg.title, 'Caption ' + (n + 1) + ', from ' + clock(n * CUE_SECONDS)];
    }
    function captionSize() {
      let base = Math.max(10, el.clientHeight * CAPTION_SIZE_SHARE);
      return Math.round(base * CAPTION_FONT_SCALES[st.captionFontSize] * 100) / 100;
    }
    function styled(tag, className, css) {
      let node = document.createElement(tag);
      node.className = className;
      node.setAttribute('style', css);
      return node;
    }
    /**
     * Draws the current cue's caption window anew, as the service's player does when a cue
     * changes (new elements, every style inline); `force` draws it even when the cue is the same.
     */
    function drawCaptions(force) {
      let box = q('.ytp-caption-window-container');
      if (!box) return;
      let n = st.captions && !cfg.error ? Math.floor(position() / CUE_SECONDS) : -1;
      if (n === st.cue && !force) return;
      st.cue = n;
      box.replaceChildren();
      if (n < 0) return;
      st.captionWindows++;
      let win = styled(
        'div',
        'caption-window ytp-caption-window-bottom',
        'touch-action: none; text-align: center; left: 50%; bottom: 2%;',
      );
      win.id = 'caption-window-_' + st.captionWindows;
      win.setAttribute('dir', 'ltr');
      win.setAttribute('tabindex', '0');
      win.setAttribute('draggable', 'true');
      let text = styled('span', 'captions-text', 'overflow-wrap: normal; display: block;');
      let size = captionSize();
      cueLines(n).forEach(function (line) {
        let visual = styled('span', 'caption-visual-line', 'display: block;');
        let segment = styled(
          'span',
          'ytp-caption-segment',
          'display: inline-block; white-space: pre-wrap; background: rgba(8, 8, 8, 0.75); font-size: ' +
            size +
            'px; color: rgb(255, 255, 255); fill: rgb(255, 255, 255); font-family: ' +
            CAPTION_FONT_FAMILY +
            ';',
        );
        segment.textContent = line;
        visual.appendChild(segment);
        text.appendChild(visual);
      });
      win.appendChild(text);
      box.appendChild(win);
      // The player gives each window the width of its text (at most the player's) and centres it.
      win.style.width = 'max-content';
      let width = Math.min(
        Math.ceil(win.getBoundingClientRect().width) + 1,
        Math.floor(el.clientWidth * 0.96),
      );
      win.style.width = width + 'px';
      win.style.marginLeft = -width / 2 + 'px';
    }
    let captionModule = {
      options: ['fontSize', 'reload', 'track', 'tracklist'],
      get: function (option) {
        if (option === 'fontSize') return st.captionFontSize;
        if (option === 'track') return { languageCode: 'en', displayName: 'English' };
        if (option === 'tracklist') return [{ languageCode: 'en', displayName: 'English' }];
        return undefined;
      },
      set: function (option, value) {
        if (option !== 'fontSize') return;
        let n = Math.round(Number(value));
        if (!isFinite(n)) return;
        st.captionFontSize = Math.max(-1, Math.min(3, n));
        drawCaptions(true);
      },
    };
    function endAd() {
      if (!st.ad) return;
      st.ad = false;
      st.anchor = now();
      el.classList.remove('ad-showing');
    }

    /**
     * Keeps the test pattern on the clock. The element's own time, length and play state are read
     * through the media prototype: on a Shorts page the element's properties are the clock's.
     */
    function syncPicture() {
      let v = q('video');
      if (!cfg.picture || !v || !v.getAttribute('src')) return;
      let len = nativeDuration.get.call(v);
      if (!(len > 0) || !isFinite(len)) return;
      let playing = st.state === 1 && !st.ad;
      if (v.playbackRate !== st.rate) v.playbackRate = st.rate;
      let want = position() % len;
      if (Math.abs(nativeTime.get.call(v) - want) > PICTURE_DRIFT_SECONDS) nativeTime.set.call(v, want);
      let paused = nativePaused.get.call(v);
      if (playing && paused) {
        let started = MEDIA.play.call(v);
        if (started && typeof started.catch === 'function') started.catch(function () {});
      } else if (!playing && !paused) {
        MEDIA.pause.call(v);
      }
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
        syncPicture();
        drawCaptions(false);
      },
      setPlaybackRate: function (rate) {
        log('setPlaybackRate', arguments);
        let r = Number(rate);
        if (!isFinite(r)) return;
        freeze();
        st.rate = availableRate(r);
        syncPicture();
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
      loadModule: function (name) {
        log('loadModule', arguments);
        if (name === 'captions' || name === 'cc') setCaptions(true);
      },
      unloadModule: function (name) {
        log('unloadModule', arguments);
        if (name === 'captions' || name === 'cc') setCaptions(false);
      },
    };
    if (cfg.captionOptions) {
      // The module's options exist only while it is loaded, that is while captions are on.
      api.getOptions = function (module) {
        if (!st.captions) return [];
        if (module === undefined) return ['captions'];
        return module === 'captions' || module === 'cc' ? captionModule.options.slice() : [];
      };
      api.getOption = function (module, option) {
        if (!st.captions || (module !== 'captions' && module !== 'cc')) return undefined;
        return captionModule.get(option);
      };
      api.setOption = function (module, option, value) {
        log('setOption', arguments);
        if (!st.captions || (module !== 'captions' && module !== 'cc')) return;
        captionModule.set(option, value);
      };
    }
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

    function resized() {
      layout();
      if (st.captions) drawCaptions(true);
    }
    if (typeof ResizeObserver === 'function') new ResizeObserver(resized).observe(el);
    window.addEventListener('resize', resized);
    setInterval(function () {
      if (!el.isConnected) return;
      render();
      syncPicture();
      drawCaptions(false);
    }, TICK_MS);
    let picture = q('video');
    if (cfg.picture && picture) picture.addEventListener('loadedmetadata', syncPicture);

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
