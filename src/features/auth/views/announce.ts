let region: HTMLElement | null = null;

/** Reads a short status aloud through a polite live region, in the page's own direction. */
export function announce(text: string): void {
  if (typeof document === 'undefined') return;
  if (!region?.isConnected) {
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('data-zk-announcer', '');
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.append(region);
  }
  region.dir = document.documentElement.dir || 'auto';
  // A new node each time, so the same text twice is read twice.
  region.replaceChildren(document.createTextNode(text));
}
