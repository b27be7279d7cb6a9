// The stand-in game's side of the host. It reports where it is, says when its first frame is drawn,
// buzzes and stores records by message, and asks to close from its exit button. It shows who the site
// says is signed in (from the site's own session cookie) and the player the boot page stored; it is
// never given the app's token. Its messages carry no secrets, so any framing app may hear them.
(() => {
  if (window.parent === window) return;
  const send = (message) => window.parent.postMessage(JSON.stringify(message), '*');
  const status = document.getElementById('game-status');
  const session = document.getElementById('game-session');
  const player = document.getElementById('game-player');
  // the site's own pages speak the host's haptics contract through vibrate
  try {
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      writable: true,
      value: (p) => {
        try {
          const ms = Array.isArray(p)
            ? p.reduce((sum, v, i) => sum + (i % 2 === 0 && typeof v === 'number' ? v : 0), 0)
            : Number(p) || 0;
          if (ms > 0) send({ type: 'haptic', ms: Math.min(400, Math.round(ms)) });
        } catch {}
        return true;
      },
    });
  } catch {}
  // an arcade bundle is the game alone; only the site's pages carry its header, footer and dock
  if (location.pathname.startsWith('/v2/play/')) {
    for (const chrome of document.querySelectorAll('.site-header, footer, .dock-wrap')) chrome.remove();
  }
  const sound = document.getElementById('game-sound');
  // the site's pages allow no inline styles: its own sheet holds the hiding rule
  const hideChrome = () => {
    document.documentElement.dataset.siteChrome = 'hidden';
  };
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    const m = event.data;
    if (!m || typeof m !== 'object') return;
    if (m.channel === 'ZrkHandoff' && m.type === 'back') history.back();
    // the game's sound follows the app: quiet while the app is away
    else if (m.type === 'zrk-audio' && typeof m.muted === 'boolean') {
      document.documentElement.dataset.sound = m.muted ? 'off' : 'on';
      if (sound) sound.textContent = m.muted ? 'Sound: muted' : 'Sound: on';
    } else if (m.type === 'zrk-hide-site-chrome') hideChrome();
  });
  const showSession = async () => {
    let text = 'Playing as a visitor';
    try {
      const answer = await fetch('/api/session', { credentials: 'same-origin' });
      if (answer.ok) {
        const who = await answer.json();
        if (who && who.signed_in === true) text = `Signed in on the site as ${who.username}`;
      }
    } catch {}
    if (session) session.textContent = text;
    try {
      const uid = localStorage.getItem('zrk-uid');
      if (player && uid) player.textContent = `Player ${uid}`;
    } catch {}
  };
  window.addEventListener('load', () => {
    const canGoBack = typeof navigation !== 'undefined' && navigation.canGoBack === true;
    send({ type: 'page', href: location.href, canGoBack });
    void showSession();
    // a short start, so the host's loading card is seen giving way to the game
    setTimeout(() => {
      requestAnimationFrame(() => {
        if (status) status.textContent = 'Playing';
        send({ type: 'zrk-game-ready' });
      });
    }, 600);
  });
  // the wheel as the tilt bridge smooths it: the ball leans with the phone
  const steering = document.getElementById('game-steering');
  const value = document.getElementById('game-steering-value');
  const ball = document.querySelector('.ball');
  const show = () => {
    requestAnimationFrame(show);
    const s = window.__zrkTilt ? window.__zrkTilt.steering() : 0;
    if (s === 0 && steering?.hidden) return;
    if (steering) steering.hidden = false;
    if (value) value.textContent = s.toFixed(2);
    if (ball) {
      // steering holds the ball still and puts it where the wheel points
      ball.style.animation = 'none';
      ball.style.left = `calc(50% - 20px + ${(s * 40).toFixed(1)}%)`;
    }
  };
  requestAnimationFrame(show);
  // desktop keys the app's window acts on; inside the frame the app would never see them
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'F11' && event.key !== 'Escape') return;
    if (event.key === 'F11') event.preventDefault();
    send({ type: 'zrk-desktop-key', key: event.key });
  });
  document.getElementById('game-buzz')?.addEventListener('click', () => navigator.vibrate([30, 20, 30]));
  document.getElementById('game-record')?.addEventListener('click', () => send({ type: 'zrk-arcade-score' }));
  document.getElementById('game-exit')?.addEventListener('click', () => send({ type: 'zrk-arcade-exit' }));
})();
