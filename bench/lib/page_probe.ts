/**
 * What the bench puts into every page before the app's own scripts run: preset storage, the
 * moment chosen elements first appear (with the scripts loaded by then), `playing` events of
 * every media element the page starts, the first touch after a tap is armed, and a count of the
 * page's timers. Timestamps are `performance.now()`, so 0 is the start of the navigation.
 *
 * The script is plain browser JavaScript kept in a string: a function compiled by the bench's
 * TypeScript loader could carry helpers that do not exist in the page.
 */

/** How one moment is recognised: the first selector that matches, else the text appearing. */
export interface MarkSpec {
  selectors: string[];
  text?: string;
}

export interface ProbeConfig {
  /** localStorage entries written before the app starts. */
  storage: Record<string, string>;
  marks: Record<string, MarkSpec>;
}

export interface LoadedResource {
  url: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
  /** Bytes the response carried (0 when served from cache). */
  transferSize: number;
  decodedBodySize: number;
}

/** Scripts by how they were asked for, or by their name (workers come as "other"). */
export function isScript(resource: LoadedResource): boolean {
  return resource.initiatorType === 'script' || /\.m?js(\?|#|$)/.test(resource.url);
}

export interface Mark {
  /** The selector or "text:…" that matched. */
  by: string;
  /** When the element was put into the document. */
  inserted: number;
  /** After the next frame, once it has been drawn; null until then. */
  painted: number | null;
  /** Resources fully loaded when the element was put into the document. */
  resources: LoadedResource[];
  /**
   * Addresses of the page's script elements that had run by then (their `load` came, which
   * follows their evaluation), and the one running at that moment, if any.
   */
  scripts: string[];
  /** Script elements in the page then that had not run yet (a chunk still on its way). */
  pendingScripts: string[];
}

export interface PaintEntry {
  name: string;
  startTime: number;
}

export interface PlayingEvent {
  t: number;
  src: string;
}

export interface TimerCounts {
  /** Delay of each interval still running. */
  intervals: number[];
  /** Timeouts set and neither run nor cleared yet. */
  pendingTimeouts: number;
  timeoutsCreated: number;
  intervalsCreated: number;
  animationFrames: number;
  /** Media elements the page started, and how many of them are still reachable. */
  mediaStarted: number;
  mediaAlive: number;
}

/** One message to the SQLite worker; `end` is its answer (sync calls are not answered). */
export interface DbCall {
  type: string;
  sync: boolean;
  start: number;
  end: number | null;
}

/** The JSON a page returns for `window.__bench.snapshot()`. */
export interface ProbeSnapshot {
  marks: Record<string, Mark>;
  playing: PlayingEvent[];
  tap: number | null;
  anyPlaying: boolean;
}

const PAGE_SCRIPT = String.raw`
(function (config) {
  if (window.__bench) return;
  try {
    for (var key in config.storage) localStorage.setItem(key, config.storage[key]);
  } catch (e) {}
  var w = window;
  var now = function () { return performance.now(); };
  var bench = { marks: {}, playing: [], tap: undefined };
  Object.defineProperty(w, '__bench', { value: bench });

  var oSetTimeout = w.setTimeout, oClearTimeout = w.clearTimeout;
  var oSetInterval = w.setInterval, oClearInterval = w.clearInterval;
  var oRaf = w.requestAnimationFrame;
  var intervals = new Map();
  var timeouts = new Set();
  var counts = { timeoutsCreated: 0, intervalsCreated: 0, animationFrames: 0 };
  w.setTimeout = function (handler, delay) {
    var rest = Array.prototype.slice.call(arguments, 2);
    counts.timeoutsCreated++;
    var id;
    var run = handler;
    if (typeof handler === 'function') {
      run = function () { timeouts.delete(id); return handler.apply(this, arguments); };
    }
    id = oSetTimeout.apply(w, [run, delay].concat(rest));
    if (typeof handler === 'function') timeouts.add(id);
    return id;
  };
  w.setInterval = function (handler, delay) {
    counts.intervalsCreated++;
    var id = oSetInterval.apply(w, arguments);
    intervals.set(id, Number(delay) || 0);
    return id;
  };
  // The two clear functions are interchangeable in browsers.
  w.clearTimeout = function (id) { timeouts.delete(id); intervals.delete(id); return oClearTimeout.call(w, id); };
  w.clearInterval = function (id) { timeouts.delete(id); intervals.delete(id); return oClearInterval.call(w, id); };
  w.requestAnimationFrame = function (cb) { counts.animationFrames++; return oRaf.call(w, cb); };

  var seen = new WeakSet();
  var media = [];
  function watch(el) {
    if (seen.has(el)) return;
    seen.add(el);
    media.push(new WeakRef(el));
    el.addEventListener('playing', function () {
      bench.playing.push({ t: now(), src: el.currentSrc || el.src || '' });
    });
  }
  var oPlay = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () { watch(this); return oPlay.apply(this, arguments); };
  function anyPlaying() {
    return media.some(function (ref) { var el = ref.deref(); return !!el && !el.paused && !el.ended; });
  }

  // Calls to the SQLite worker, timed from the message out to its answer.
  var dbCalls = [];
  var openCalls = new Map();
  var heardWorkers = new WeakSet();
  var oPost = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message) {
    var worker = this;
    if (!heardWorkers.has(worker)) {
      heardWorkers.add(worker);
      worker.addEventListener('message', function (event) {
        var data = event.data;
        var call = data && openCalls.get(data.id);
        if (call) { call.end = now(); openCalls.delete(data.id); }
      });
    }
    if (message && typeof message === 'object' && 'id' in message && 'type' in message && dbCalls.length < 500) {
      var call = { type: String(message.type), sync: !!message.isSync, start: now(), end: null };
      dbCalls.push(call);
      if (!message.isSync) openCalls.set(message.id, call);
    }
    return oPost.apply(this, arguments);
  };

  ['pointerdown', 'touchstart', 'mousedown'].forEach(function (type) {
    w.addEventListener(type, function () { if (bench.tap === null) bench.tap = now(); }, { capture: true, passive: true });
  });

  // A script element's load event follows its evaluation: the scripts that have run. One
  // merely put into the page (a chunk asked for, still downloading) has not.
  var ranScripts = new Set();
  document.addEventListener('load', function (event) {
    var el = event.target;
    if (el && el.tagName === 'SCRIPT' && el.src) ranScripts.add(el.src);
  }, true);
  function scriptsNow() {
    var all = Array.prototype.map.call(document.scripts, function (el) { return el.src; }).filter(Boolean);
    var running = document.currentScript && document.currentScript.src;
    return {
      ran: all.filter(function (src) { return ranScripts.has(src) || src === running; }),
      pending: all.filter(function (src) { return !ranScripts.has(src) && src !== running; }),
    };
  }

  var pending = Object.keys(config.marks);
  function matched(spec) {
    for (var i = 0; i < spec.selectors.length; i++) {
      if (document.querySelector(spec.selectors[i])) return spec.selectors[i];
    }
    if (spec.text && document.body && document.body.textContent.indexOf(spec.text) >= 0) return 'text:' + spec.text;
    return null;
  }
  function resources() {
    return performance.getEntriesByType('resource').map(function (e) {
      return {
        url: e.name, initiatorType: e.initiatorType, startTime: e.startTime, responseEnd: e.responseEnd,
        transferSize: e.transferSize, decodedBodySize: e.decodedBodySize,
      };
    });
  }
  function scan() {
    for (var i = pending.length - 1; i >= 0; i--) {
      var name = pending[i];
      var by = matched(config.marks[name]);
      if (!by) continue;
      pending.splice(i, 1);
      var scripts = scriptsNow();
      var mark = {
        by: by, inserted: now(), painted: null, resources: resources(),
        scripts: scripts.ran, pendingScripts: scripts.pending,
      };
      bench.marks[name] = mark;
      (function (m) {
        oRaf.call(w, function () {
          var channel = new MessageChannel();
          channel.port1.onmessage = function () { m.painted = now(); channel.port1.close(); };
          channel.port2.postMessage(0);
        });
      })(mark);
    }
    if (pending.length === 0) observer.disconnect();
  }
  var observer = new MutationObserver(scan);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['data-testid'] });

  bench.armTap = function () { bench.tap = null; };
  bench.snapshot = function () {
    return { marks: bench.marks, playing: bench.playing, tap: bench.tap === undefined ? null : bench.tap, anyPlaying: anyPlaying() };
  };
  bench.dbCalls = function () { return dbCalls; };
  bench.paints = function () {
    return performance.getEntriesByType('paint').map(function (e) { return { name: e.name, startTime: e.startTime }; });
  };
  bench.timers = function () {
    return {
      intervals: Array.from(intervals.values()),
      pendingTimeouts: timeouts.size,
      timeoutsCreated: counts.timeoutsCreated,
      intervalsCreated: counts.intervalsCreated,
      animationFrames: counts.animationFrames,
      mediaStarted: media.length,
      mediaAlive: media.filter(function (ref) { return !!ref.deref(); }).length,
    };
  };
  // A bare element starting the given address: the time from creating it to its first playing.
  bench.bareStart = function (url, timeoutMs) {
    return new Promise(function (resolve, reject) {
      var t0 = now();
      var el = new Audio(url);
      var timer = oSetTimeout.call(w, function () { reject(new Error('bare audio did not start in ' + timeoutMs + ' ms')); }, timeoutMs);
      el.addEventListener('playing', function () {
        var took = now() - t0;
        oClearTimeout.call(w, timer);
        el.pause();
        el.removeAttribute('src');
        el.load();
        resolve(took);
      }, { once: true });
      el.play().catch(function (error) { oClearTimeout.call(w, timer); reject(error); });
    });
  };
})`;

/** The init script for `context.addInitScript({ content })`. */
export function probeScript(config: ProbeConfig): string {
  return `${PAGE_SCRIPT}(${JSON.stringify(config)});`;
}
