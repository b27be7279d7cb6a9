interface UserAgentDataLike {
  mobile?: boolean;
  platform?: string;
}

/** True on desktop operating systems (Windows, macOS, Linux, ChromeOS) rather than phones and tablets. */
export function isDesktopOs(nav: Navigator | undefined = globalThis.navigator): boolean {
  if (!nav) return false;
  const data = (nav as Navigator & { userAgentData?: UserAgentDataLike }).userAgentData;
  if (data && typeof data.mobile === 'boolean') return !data.mobile && data.platform !== 'Android';
  const ua = nav.userAgent ?? '';
  if (/Android|iPhone|iPad|iPod|Mobile/i.test(ua)) return false;
  // iPadOS reports itself as a Mac with touch.
  if (/Macintosh/.test(ua) && (nav.maxTouchPoints ?? 0) > 1) return false;
  return /Windows|Macintosh|Linux|CrOS/.test(ua);
}

/** The phone breakpoint: from this window width a desktop browser shows the desktop shell. */
export const desktopShellMinWidth = 1024;

/** The desktop shell applies on desktop operating systems in a window at least the breakpoint wide. */
export function desktopShellApplies(windowWidth: number, desktopOs: boolean): boolean {
  return desktopOs && windowWidth >= desktopShellMinWidth;
}
