// What the member has typed and not sent yet, wherever a field holds it. A page that would reload onto
// a new build asks here first: a reload would take those words with it.

const holders = new Map<symbol, () => boolean>();

/** Counts `holdsText` among the unsent drafts until the returned release is called. */
export function registerUnsentDraft(holdsText: () => boolean): () => void {
  const id = Symbol('draft');
  holders.set(id, holdsText);
  return () => {
    holders.delete(id);
  };
}

/** True while any field holds text the member has not sent. */
export function hasUnsentDraft(): boolean {
  for (const holdsText of holders.values()) if (holdsText()) return true;
  return false;
}
