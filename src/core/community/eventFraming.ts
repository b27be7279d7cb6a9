/** One framed server-sent event. */
export interface FramedEvent {
  readonly name: string;
  readonly id: string;
  readonly data: string;
}

/** One block of lines as an event; nothing when it has no data line. */
export function parseEventBlock(block: string): FramedEvent | null {
  let name = '';
  let id = '';
  const data: string[] = [];
  for (const raw of block.split('\n')) {
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    if (line === '' || line.startsWith(':')) continue;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') name = value;
    else if (field === 'id') id = value;
    else if (field === 'data') data.push(value);
  }
  if (data.length === 0) return null;
  return { name: name === '' ? 'message' : name, id, data: data.join('\n') };
}

/**
 * Cuts the buffer at each blank line into complete event blocks, CR LF read as LF; blank blocks are
 * dropped, the others kept untrimmed. `rest` is the unfinished tail.
 */
export function splitEventBlocks(buffer: string): { blocks: string[]; rest: string } {
  const parts = buffer.replace(/\r\n/g, '\n').split('\n\n');
  const rest = parts.pop() ?? '';
  return { blocks: parts.filter((b) => b.trim() !== ''), rest };
}

/** The most text one event, or what waits for the next blank line, may hold: 1 MiB of characters. */
export const eventFrameLimit = 1_048_576;

/** A stream that sends more than `eventFrameLimit` without ending its event; its connection is dropped. */
export class EventFrameTooLarge extends Error {
  constructor() {
    super(`An event of the stream is longer than ${eventFrameLimit} characters`);
    this.name = 'EventFrameTooLarge';
  }
}

/**
 * Frames decoded text chunks into events. What follows the last blank line waits for the next chunk,
 * so a chunk boundary anywhere changes nothing.
 */
export class EventFramer {
  #buffer = '';

  /** Throws `EventFrameTooLarge` (and forgets the buffer) when an event outgrows the limit. */
  push(chunk: string): FramedEvent[] {
    const { blocks, rest } = splitEventBlocks(this.#buffer + chunk);
    this.#buffer = rest;
    const events: FramedEvent[] = [];
    for (const block of blocks) {
      if (block.length > eventFrameLimit) this.#overflow();
      const event = parseEventBlock(block);
      if (event) events.push(event);
    }
    if (this.#buffer.length > eventFrameLimit) this.#overflow();
    return events;
  }

  #overflow(): never {
    this.#buffer = '';
    throw new EventFrameTooLarge();
  }

  reset(): void {
    this.#buffer = '';
  }

  get pending(): string {
    return this.#buffer;
  }
}
