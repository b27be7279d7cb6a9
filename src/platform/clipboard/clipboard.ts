/** The system clipboard: the app copies addresses, memos and links, and pastes wallet addresses. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the system refused it. */
  writeText(text: string): Promise<void>;
  /** The plain text on the clipboard; null when there is none or reading was refused. Never rejects. */
  readText?(): Promise<string | null>;
}
