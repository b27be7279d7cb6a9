// What the post menu needs of features it may not import: the report and block sheet of a target.

export type TargetActionOpener = (id: unknown, kind: string) => Promise<unknown>;

let opener: TargetActionOpener | null = null;

/** Filled once at start-up with the app's report and block sheet. */
export function setTargetActionOpener(next: TargetActionOpener | null): void {
  opener = next;
}

/** Opens the report and block sheet for a post or person; nothing happens before start-up filled it. */
export function openTargetActions(id: unknown, kind: string): Promise<unknown> {
  return opener ? opener(id, kind) : Promise.resolve(undefined);
}
