const groupLengths = [8, 4, 4, 12] as const;

/** "app-" and 8-4-4-12 random lower-case hex digits from the secure random source; not a UUID. */
export function newClientRequestId(): string {
  const bytes = new Uint8Array(28);
  crypto.getRandomValues(bytes);
  let at = 0;
  const groups = groupLengths.map((length) => {
    let group = '';
    for (let i = 0; i < length; i++) group += ((bytes[at++] ?? 0) & 0x0f).toString(16);
    return group;
  });
  return `app-${groups.join('-')}`;
}
