// A change the server keeps for the account (the account's language, a page of the web site) asks for
// the signed-in account to be fetched again. The session fills this in at start-up; before that, and
// for a signed-out visitor, there is nothing to refresh.

let refresher: (() => Promise<void>) | null = null;

export function setAccountRefresher(next: (() => Promise<void>) | null): void {
  refresher = next;
}

/** Fetches the signed-in account again and completes when that is done; its failure reaches the caller. */
export async function refreshSignedInAccount(): Promise<void> {
  await refresher?.();
}

/** Fetches the signed-in account again, when there is one; never fails. */
export function refreshSignedInAccountIfAny(): void {
  void refresher?.().catch(() => {});
}
