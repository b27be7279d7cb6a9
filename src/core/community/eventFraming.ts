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
 * Frames decoded text chunks into events. What follows the last blank line waits for the next chunk,
 * so a chunk boundary anywhere changes nothing.
 */
export class EventFramer {
  #buffer = '';

  push(chunk: string): FramedEvent[] {
    this.#buffer = (this.#buffer + chunk).replace(/\r\n/g, '\n');
    const events: FramedEvent[] = [];
    for (;;) {
      const end = this.#buffer.indexOf('\n\n');
      if (end < 0) break;
      const block = this.#buffer.slice(0, end);
      this.#buffer = this.#buffer.slice(end + 2);
      if (block.trim() === '') continue;
      const event = parseEventBlock(block);
      if (event) events.push(event);
    }
    return events;
  }

  reset(): void {
    this.#buffer = '';
  }

  get pending(): string {
    return this.#buffer;
  }
}
