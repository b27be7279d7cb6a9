// The game page's side of tilt steering. The app cannot put script into a framed page of another
// origin, so the page's own server serves this: the stand-in site as a file, the pack route first in a
// tilt game's entry page. It hears the app's filtered readings from its parent only, smooths them at
// the display's rate and turns them into what the game listens to.

/** Where a page's parent frame is: a known origin, or (a site served under several names) read in the page. */
export interface TiltBridgeFrame {
  /** The page's own origin: on any other the script does nothing. */
  readonly origin: string;
  /** The app's origin, the only parent the bridge hears and answers. */
  readonly parent: string;
}

/**
 * This is source text, not a value: it is pasted into the script and evaluated in the page. The
 * first entry of ancestorOrigins is the direct parent. Where the browser lacks that list or it is
 * empty, the origin of the referrer is used, and with no referrer, or if reading either throws,
 * the page's own origin. In that last case only a parent of the same origin is heard. The result
 * is fixed once at install, and the script uses it both to filter incoming messages and to address
 * the probe's answer.
 */
const derivedParent = `(() => {
    try {
      const ancestors = location.ancestorOrigins;
      if (ancestors && ancestors.length > 0) return ancestors[0];
      if (document.referrer) return new URL(document.referrer).origin;
    } catch {}
    return location.origin;
  })()`;

/** The bridge's script; without `frame` it reads its parent's origin from the page's ancestors. */
export function tiltBridgeScript(frame?: TiltBridgeFrame): string {
  // JSON.stringify turns the origin into a quoted and escaped literal, so it cannot break out of
  // the line it is placed in. The bare return is valid because the text lands inside the script's
  // wrapping function. It must stay ahead of everything else there: on another origin no page
  // object, listener, timer or frame request may come into being. Without `frame` the text is
  // empty, and the script begins with its check for an existing bridge.
  const guard = frame ? `  if (location.origin !== ${JSON.stringify(frame.origin)}) return;\n` : '';
  // Either form fits on the right of the script's `const parentOrigin =`: a string literal, or an
  // expression that the page works out itself. The script compares it with event.origin by strict
  // equality, so frame.parent has to be spelled as browsers spell an origin, with scheme, host and
  // any non-default port. A path or a closing slash would match no message, and steering would
  // never start.
  const parentOrigin = frame ? JSON.stringify(frame.parent) : derivedParent;
  // In the script, s() and on() only store into A, and the frame loop turns that into output.
  // `want` records the page's wish to steer, `on` whether readings are fresh, and `everOn` lets
  // off() stay silent on a page never steered. Readings older than 400 ms clear `on` but not
  // `want`, so the next s() resumes from a centred wheel. Smoothing is per frame: towards 1 the
  // wheel goes 0.35, 0.58, 0.73. The text is a template literal, so a backtick, a backslash or a
  // dollar sign before a brace must be escaped.
  return `(function(){
${guard}  if (window.__zrkTilt) return;
  const channel = 'ZrkTilt';
  const clock = () =>
    typeof performance !== 'undefined' && performance.now ? performance.now() : Date.now();
  const parentOrigin = ${parentOrigin};
  const A = {
    on: false,
    want: false,
    everOn: false,
    mode: 'off',
    span: 22,
    dead: 0.06,
    inv: 1,
    b: 0,
    g: 0,
    b0: 0,
    g0: 0,
    ang: 0,
    rx: 0,
    cx: 0,
    cy: 0,
    down: {},
    armed: true,
    pwm: 0,
    native: 0,
    angFixed: false,
    rxTap: 0,
  };
  const keys = { left: ['ArrowLeft', 37], right: ['ArrowRight', 39] };

  const orient = (beta, gamma) => {
    let e = null;
    try {
      e = new DeviceOrientationEvent('deviceorientation', { alpha: null, beta, gamma, absolute: false });
      // an engine that takes no init reads the event as no sensor at all
      if (e.beta !== beta || e.gamma !== gamma) throw new Error('no init');
    } catch {
      try {
        e = new Event('deviceorientation');
        Object.defineProperties(e, {
          alpha: { value: null },
          beta: { value: beta },
          gamma: { value: gamma },
          absolute: { value: false },
        });
      } catch {
        return;
      }
    }
    try {
      Object.defineProperty(e, '__zrk', { value: true });
      window.dispatchEvent(e);
    } catch {}
  };
  const key = (type, side) => {
    const [name, code] = keys[side];
    try {
      const e = new KeyboardEvent(type, {
        key: name,
        code: name,
        keyCode: code,
        which: code,
        bubbles: true,
        cancelable: true,
        composed: true,
        repeat: false,
      });
      // older engines read only these
      Object.defineProperty(e, 'keyCode', { get: () => code });
      Object.defineProperty(e, 'which', { get: () => code });
      window.dispatchEvent(e);
    } catch {}
  };
  const set = (side, down) => {
    if (Boolean(A.down[side]) === down) return;
    A.down[side] = down;
    key(down ? 'keydown' : 'keyup', side);
  };
  const release = () => {
    set('left', false);
    set('right', false);
  };
  const motion = (detail) => {
    try {
      window.dispatchEvent(new CustomEvent('zorvik:motion', { detail }));
    } catch {}
  };
  const ocean = (v) => {
    try {
      if (typeof window.__oceanSteer === 'function') window.__oceanSteer(v);
    } catch {}
  };

  const curve = (d) => {
    const v = Math.max(-1, Math.min(1, (d / A.span) * A.inv));
    const m = Math.abs(v);
    if (m < A.dead) return 0;
    const t = (m - A.dead) / (1 - A.dead);
    return Math.sign(v) * (0.45 * t * t + 0.55 * t);
  };
  const d180 = (v) => (v > 180 ? v - 360 : v < -180 ? v + 360 : v);
  const axes = () => {
    const landscape = window.innerWidth > window.innerHeight;
    const flipped = A.ang === 270 || A.ang === -90;
    const db = d180(A.b - A.b0);
    const dg = A.g - A.g0;
    if (landscape) return [flipped ? curve(db) : curve(-db), flipped ? curve(-dg) : curve(dg)];
    return [curve(dg), curve(db)];
  };
  const holdKeys = (s, dt) => {
    const m = Math.abs(s);
    const side = s < 0 ? 'left' : 'right';
    set(side === 'left' ? 'right' : 'left', false);
    if (m < 0.14) return set(side, false);
    if (m > 0.62) return set(side, true);
    A.pwm = (A.pwm + dt) % 100;
    const duty = Math.max(0.15, (m - 0.14) / 0.48);
    set(side, A.pwm < duty * 100);
  };
  const laneTap = (s, now) => {
    const m = Math.abs(s);
    const side = s < 0 ? 'left' : 'right';
    if (m < 0.2) {
      A.armed = true;
      return;
    }
    if (m < 0.45) return;
    // the runner changes lane once per press: a held key would run off the map
    if (!A.armed && !(m > 0.8 && now - A.rxTap > 260)) return;
    A.armed = false;
    A.rxTap = now;
    key('keydown', side);
    setTimeout(() => key('keyup', side), 40);
  };
  const fixAngle = () => {
    if (A.angFixed) return;
    try {
      const o = screen.orientation;
      if (window.innerWidth <= window.innerHeight || !o || o.angle !== 0 || (A.ang !== 90 && A.ang !== 270))
        return;
      // some frames report 0 whatever the hold, which would turn one landscape hold's wheel backwards
      Object.defineProperty(o, 'angle', { configurable: true, get: () => A.ang });
      A.angFixed = true;
    } catch {}
  };

  const off = () => {
    A.on = false;
    A.want = false;
    release();
    // a racer or sky game latches on to its first orientation event: never send one unasked
    if (!A.everOn) return;
    if (A.mode === 'racer' || A.mode === 'sky') orient(45, 0);
    else if (A.mode === 'ocean') ocean(0);
    else if (A.mode === 'ride') motion({ enabled: false, x: 0, y: 0 });
  };

  let last = clock();
  const frame = (now) => {
    window.requestAnimationFrame(frame);
    const dt = Math.min(50, now - last);
    last = now;
    if (!A.on) return;
    if (now - A.rx > 400) {
      A.on = false;
      release();
      return;
    }
    fixAngle();
    const [steer, pitch] = axes();
    A.cx += (steer - A.cx) * 0.35;
    A.cy += (pitch - A.cy) * 0.35;
    const sx = A.cx;
    const sy = A.cy;
    switch (A.mode) {
      case 'native':
        orient(A.b, A.g);
        break;
      case 'racer':
        orient(45, sx * 35);
        break;
      case 'sky':
        orient(45 - sy * 30, sx * 35);
        break;
      case 'ocean':
        ocean(sx);
        break;
      case 'ride':
        motion({ enabled: true, x: sx, y: sy, jump: false });
        break;
      case 'keys':
        holdKeys(sx, dt);
        break;
      case 'lane':
        laneTap(sx, now);
        break;
    }
  };

  const press = (wanted) => {
    try {
      const b = document.getElementById('tilt-button');
      if (b && (wanted === undefined || b.classList.contains('on') !== wanted)) b.click();
    } catch {}
  };

  window.__zrkTilt = {
    s(b, g, b0, g0, ang) {
      A.b = b;
      A.g = g;
      A.b0 = b0;
      A.g0 = g0;
      A.ang = ang;
      A.rx = clock();
      if (A.want && !A.on) {
        A.on = true;
        A.cx = 0;
        A.cy = 0;
      }
    },
    on(mode, span, dead, inv) {
      A.mode = mode;
      A.span = span;
      A.dead = dead;
      A.inv = inv;
      A.cx = 0;
      A.cy = 0;
      A.armed = true;
      A.on = true;
      A.want = true;
      A.everOn = true;
      A.rx = clock();
    },
    off,
    cal() {
      A.cx = 0;
      A.cy = 0;
      A.armed = true;
    },
    ang(a) {
      A.ang = a;
      fixAngle();
    },
    native: () => A.native > 0,
    /** The smoothed wheel, −1..1, for a page that wants to show it. */
    steering: () => (A.on ? A.cx : 0),
  };

  const num = (v) => typeof v === 'number' && Number.isFinite(v);
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== parentOrigin) return;
    const m = event.data;
    if (!m || typeof m !== 'object' || m.channel !== channel) return;
    const t = window.__zrkTilt;
    if (
      m.op === 'on' &&
      typeof m.mode === 'string' &&
      num(m.span) &&
      num(m.dead) &&
      (m.inv === 1 || m.inv === -1)
    )
      t.on(m.mode, m.span, m.dead, m.inv);
    else if (m.op === 's' && num(m.b) && num(m.g) && num(m.b0) && num(m.g0) && num(m.ang))
      t.s(m.b, m.g, m.b0, m.g0, m.ang);
    else if (m.op === 'ang' && num(m.a)) t.ang(m.a);
    else if (m.op === 'off') t.off();
    else if (m.op === 'cal') t.cal();
    else if (m.op === 'button' && typeof m.on === 'boolean') press(m.on);
    else if (m.op === 'press-twice') {
      press();
      setTimeout(press, 60);
    }
  });
  window.addEventListener(
    'deviceorientation',
    (e) => {
      if (!e.__zrk && (e.beta != null || e.gamma != null)) A.native += 1;
    },
    { passive: true },
  );
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') off();
  });
  window.addEventListener('pagehide', off);
  setTimeout(() => {
    try {
      if (window.parent !== window)
        window.parent.postMessage(
          JSON.stringify({ type: 'zrk-tilt-native', ok: A.native > 0 }),
          parentOrigin,
        );
    } catch {}
  }, 900);
  window.requestAnimationFrame(frame);
})();
`;
}
