// Which service worker script keeps the app shell. The demo's worker brings the shell's with it, so
// there the page registers the demo's (one registration for both).

let script = `${import.meta.env.BASE_URL}appShellWorker.js`;

export function shellWorkerScript(): string {
  return script;
}

export function setShellWorkerScript(url: string): void {
  script = url;
}
