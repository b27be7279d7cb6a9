/** Opens the app's report sheet for a target; the app fills it at start-up (features cannot reach it). */
export type ReportSheetOpener = (id: unknown, kind: string, reportedText?: string) => Promise<unknown>;

let opener: ReportSheetOpener | null = null;

export function setReportSheetOpener(next: ReportSheetOpener | null): void {
  opener = next;
}

export function openReportSheet(id: unknown, kind: string, reportedText?: string): Promise<unknown> {
  return opener ? opener(id, kind, reportedText) : Promise.resolve(undefined);
}
