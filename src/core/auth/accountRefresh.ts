// A screen that may have changed the account elsewhere (the in-app web pages) asks for the signed-in
// account to be fetched again when it closes. The session fills this in at start-up; before that, and
// for a signed-out visitor, there is nothing to refresh.

let refresher: (() => Promise<void>) | null = null;

export function setAccountRefresher(next: (() => Promise<void>) | null): void {
  refresher = next;
}

/** Fetches the signed-in account again, when there is one; never fails. */
export function refreshSignedInAccountIfAny(): void {
  void refresher?.().catch(() => {});
}
