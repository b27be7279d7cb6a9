// The stand-in game's side of the host: it reports where it is, says when its first frame is drawn,
// and asks to close from its exit button. Its messages carry no data, so any framing app may hear them.
(() => {
  if (window.parent === window) return;
  const send = (message) => window.parent.postMessage(JSON.stringify(message), '*');
  const status = document.getElementById('game-status');
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    const m = event.data;
    if (m && typeof m === 'object' && m.channel === 'ZrkHandoff' && m.type === 'back') history.back();
  });
  window.addEventListener('load', () => {
    const canGoBack = typeof navigation !== 'undefined' && navigation.canGoBack === true;
    send({ type: 'page', href: location.href, canGoBack });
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
    if (ball) ball.style.translate = `${Math.round(s * 100)}px 0`;
  };
  requestAnimationFrame(show);
  document.getElementById('game-exit')?.addEventListener('click', () => send({ type: 'zrk-arcade-exit' }));
})();
