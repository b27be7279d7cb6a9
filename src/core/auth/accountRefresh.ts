/**
 * The re-read of the signed-in account after a change the server keeps (the account's language, say).
 * The session controller plugs itself in at start-up; until then a refresh does nothing.
 */
let refresher: (() => Promise<void>) | null = null;

export function setAccountRefresher(next: (() => Promise<void>) | null): void {
  refresher = next;
}

export async function refreshSignedInAccount(): Promise<void> {
  await refresher?.();
}
