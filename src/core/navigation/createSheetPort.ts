// The create sheet belongs to the app shell; it fills this slot at start-up.
let opener: (() => void) | null = null;

export function setCreateFlowOpener(next: (() => void) | null): void {
  opener = next;
}

export function openCreateFlow(): void {
  opener?.();
}
