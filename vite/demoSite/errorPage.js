// The stand-in site's error page. A framing app of another origin cannot read a framed page's HTTP
// status, so the page says it itself in its place report.
(() => {
  if (window.parent === window) return;
  const status = Number(document.documentElement.dataset.status);
  window.addEventListener('load', () => {
    const canGoBack = typeof navigation !== 'undefined' && navigation.canGoBack === true;
    const report = { type: 'page', href: location.href, canGoBack, status };
    window.parent.postMessage(JSON.stringify(report), '*');
  });
})();
