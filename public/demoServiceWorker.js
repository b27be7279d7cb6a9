// The demo's one service worker: the app shell's worker (which keeps the app for offline starts), then
// MSW's own worker, as `msw init` writes it, behind a filter. MSW hands every request it sees to the
// page, which matches it against all the stand-in's handlers on the main thread; the app's own files
// and the demo's static media are never answered there, so they go to the shell's cache or straight to
// the network without waking the page.

const scope = new URL('./', self.location.href);

/** Folders of files the server has; the stand-in answers nothing in them but the folders below. */
const fileFolders = ['assets/', 'demo-media/'];
/** Inside those folders, what the stand-in does answer: game previews, members' uploads. */
const answeredFolders = [
  'assets/game/',
  'assets/games/',
  'demo-media/uploads/',
  'demo-media/messages/uploads/',
];
const files = ['favicon.svg', 'manifest.webmanifest'];
/** Code and styles of the page (the dev server's modules too) and fonts: never the backend's. */
const fileDestinations = ['script', 'style', 'font', 'worker', 'sharedworker'];
/** The web site's pages the demo serves on its own origin (vite/demoSitePlugin.ts): not the app's page. */
const sitePage = /^(?:[a-z]{2}\/)?(?:terms|privacy|community-guidelines|child-safety|account-deletion)\/?$/;

function scopePath(url) {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return null;
  return url.pathname.slice(scope.pathname.length);
}

function passesStraightThrough(request) {
  if (request.method !== 'GET') return false;
  const url = new URL(request.url);
  const path = scopePath(url);
  if (path === null) return false;
  if (fileDestinations.includes(request.destination)) return true;
  if (files.includes(path)) return true;
  const under = (folder) => path.startsWith(folder);
  return fileFolders.some(under) && !answeredFolders.some(under);
}

function isSitePage(request) {
  if (request.method !== 'GET' || request.mode !== 'navigate') return false;
  const path = scopePath(new URL(request.url));
  return path !== null && sitePage.test(path);
}

// Before the shell's listener: with no answer given, the browser loads the site's page itself.
addEventListener('fetch', (event) => {
  if (isSitePage(event.request)) event.stopImmediatePropagation();
});

// The shell's worker is built with the app; the dev server has none, and the stand-in works without it.
try {
  importScripts('./appShellWorker.js');
} catch (error) {
  console.warn('demo: no app shell worker beside the stand-in', error);
}

// After the shell's listener, which answers the files it keeps, and before MSW's, so stopping the
// event here keeps it from MSW; with no answer given, the browser fetches the file itself.
addEventListener('fetch', (event) => {
  if (passesStraightThrough(event.request)) event.stopImmediatePropagation();
});

// MSW's worker takes over at once when installed, and unregisters itself when its last page closes
// (a reload too). Both would undo the shell: a new build waits for the member's yes, and an offline
// reload needs the worker still there.
addEventListener('install', (event) => event.stopImmediatePropagation());
addEventListener('message', (event) => {
  if (event.data === 'CLIENT_CLOSED') event.stopImmediatePropagation();
});

importScripts('./mockServiceWorker.js');
