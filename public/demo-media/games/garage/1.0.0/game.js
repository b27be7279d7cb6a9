// Counts ten points a tap and tells the parent window once taps are handled.
(() => {
  let score = 0;
  const shown = document.getElementById('score');
  document.getElementById('tap').addEventListener('click', () => {
    score += 10;
    shown.textContent = String(score);
  });
  parent.postMessage(JSON.stringify({ type: 'zrk-game-ready' }), '*');
})();
