// The demo backend's service worker: MSW's own worker, as `msw init` writes it, behind a filter. MSW
// hands every request it sees to the page, which matches it against all the stand-in's handlers on the
// main thread; the app's own files and the demo's static media are never answered there, so they go
// straight to the network without waking the page.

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
const files = ['favicon.svg'];
/** Code and styles of the page (the dev server's modules too) and fonts: never the backend's. */
const fileDestinations = ['script', 'style', 'font', 'worker', 'sharedworker'];

function passesStraightThrough(request) {
  if (request.method !== 'GET') return false;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  if (fileDestinations.includes(request.destination)) return true;
  const path = url.pathname.slice(scope.pathname.length);
  if (files.includes(path)) return true;
  const under = (folder) => path.startsWith(folder);
  return fileFolders.some(under) && !answeredFolders.some(under);
}

// Added before MSW's listener, so stopping the event here keeps it from MSW; with no answer given,
// the browser fetches the file itself.
addEventListener('fetch', (event) => {
  if (passesStraightThrough(event.request)) event.stopImmediatePropagation();
});

importScripts('./mockServiceWorker.js');
