import { formatClockTime, formatShortDate, isSameDay } from '@/core/format/dateFormat';
import type { DirectMessage } from '@/core/messages/directMessage';
import { StateStore } from '@/core/state/useStore';

export const chatSearchDelayMs = 300;
export const chatSearchMinLength = 2;

export interface ChatSearchSnapshot {
  /** The trimmed text of the last change. */
  readonly query: string;
  readonly results: readonly DirectMessage[];
  readonly loading: boolean;
  readonly error: boolean;
}

const initial: ChatSearchSnapshot = { query: '', results: [], loading: false, error: false };

/**
 * The search over one conversation: waits 300 ms after the last change, and only the answer of the
 * newest search shows; clearing the field drops any answer still on its way.
 */
export class ChatSearchState extends StateStore<ChatSearchSnapshot> {
  readonly #search: (q: string) => Promise<readonly DirectMessage[]>;
  #generation = 0;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #alive = true;

  constructor(search: (q: string) => Promise<readonly DirectMessage[]>) {
    super(initial);
    this.#search = search;
  }

  #patch(next: Partial<ChatSearchSnapshot>): void {
    if (this.#alive) this.setState({ ...this.getSnapshot(), ...next });
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  onChatSearchChanged(text: string): void {
    this.#cancelTimer();
    const q = text.trim();
    this.#patch({ query: q, error: false });
    if (q.length >= chatSearchMinLength) {
      this.#patch({ loading: true });
      this.#timer = setTimeout(() => {
        this.#timer = null;
        void this.runConversationSearch(q);
      }, chatSearchDelayMs);
    } else {
      this.#generation += 1;
      this.#patch({ results: [], loading: false });
    }
  }

  /** "Try again": the same query at once. */
  retry(): void {
    const q = this.getSnapshot().query;
    if (q.length < chatSearchMinLength) return;
    this.#cancelTimer();
    this.#patch({ loading: true, error: false });
    void this.runConversationSearch(q);
  }

  async runConversationSearch(q: string): Promise<void> {
    const generation = ++this.#generation;
    try {
      const found = await this.#search(q);
      if (!this.#alive || generation !== this.#generation) return;
      this.#patch({ results: found, loading: false });
    } catch {
      if (!this.#alive || generation !== this.#generation) return;
      this.#patch({ results: [], loading: false, error: true });
    }
  }

  dispose(): void {
    this.#cancelTimer();
    this.#alive = false;
  }
}

export interface HighlightRun {
  readonly text: string;
  readonly match: boolean;
}

/**
 * The lower-cased text with, for every lower-cased unit, the index in the text it came from. Some
 * letters grow when lower-cased (Turkish "İ" becomes two units), so positions in the lower-cased
 * text are mapped back before the content is cut.
 */
function lowerWithOrigins(text: string): { lower: string; origins: number[] } {
  let lower = '';
  const origins: number[] = [];
  let at = 0;
  for (const char of text) {
    const lowered = char.toLowerCase();
    lower += lowered;
    for (let i = 0; i < lowered.length; i++) origins.push(at);
    at += char.length;
  }
  origins.push(at);
  return { lower, origins };
}

/** The content in plain runs and matched runs, matching without regard to case, letters as written. */
export function highlightMatches(content: string, query: string): HighlightRun[] {
  if (query === '') return [{ text: content, match: false }];
  const { lower: haystack, origins } = lowerWithOrigins(content);
  const needle = query.toLowerCase();
  const runs: HighlightRun[] = [];
  let from = 0;
  let written = 0;
  for (;;) {
    const at = haystack.indexOf(needle, from);
    if (at < 0) break;
    const start = origins[at] ?? content.length;
    // The match ends after the whole written letter its last unit came from.
    const last = origins[at + needle.length - 1] ?? content.length;
    const end = Math.min(content.length, last + ((content.codePointAt(last) ?? 0) > 0xffff ? 2 : 1));
    if (start > written) runs.push({ text: content.slice(written, start), match: false });
    runs.push({ text: content.slice(start, end), match: true });
    written = end;
    from = at + needle.length;
    while (from < haystack.length && (origins[from] ?? content.length) < end) from++;
  }
  if (written < content.length || runs.length === 0)
    runs.push({ text: content.slice(written), match: false });
  return runs;
}

/** A result's time: "HH:mm" for today, else the short date, a space and the time. */
export function chatSearchTime(time: Date | null, now: Date = new Date()): string {
  if (time === null) return '';
  const clock = formatClockTime(time);
  return isSameDay(time, now) ? clock : `${formatShortDate(time)} ${clock}`;
}
