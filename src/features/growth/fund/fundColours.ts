/** The fund's own accents, before the daylight look darkens them to read on white. */
export const fundColours = { green: '#1FA97A', lime: '#C8E86A', mint: '#9EE6C0' } as const;
