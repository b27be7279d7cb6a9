/**
 * Small marks that last as long as one run of the app. In a browser a run is the tab's session: a
 * reload of the tab goes on with it, a new tab or a reopened browser starts another. Where the tab
 * has no session storage, the marks live in this page only.
 */
export interface RunMemory {
  has(key: string): boolean;
  mark(key: string): void;
}

function tabSessionStorage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export function createRunMemory(storage: Storage | null = tabSessionStorage()): RunMemory {
  const page = new Set<string>();
  return {
    has(key) {
      if (page.has(key)) return true;
      try {
        return storage?.getItem(key) === '1';
      } catch {
        return false;
      }
    },
    mark(key) {
      page.add(key);
      try {
        storage?.setItem(key, '1');
      } catch {
        // A full or refused storage keeps the mark for this page only.
      }
    },
  };
}

let shared: RunMemory | null = null;

/** The app's run memory, created on first use. */
export function runMemory(): RunMemory {
  shared ??= createRunMemory();
  return shared;
}

/** Replaces the run memory (tests); null goes back to the tab's own. */
export function setRunMemoryForTests(next: RunMemory | null): void {
  shared = next;
}
