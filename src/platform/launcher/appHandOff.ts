/**
 * Hands a link of another app's scheme (such as "ton:") to the system. A browser never says whether an
 * app took it, so this waits a moment for the page to be left (hidden or unfocused): that counts as
 * taken; a page that stays in front means no app answered.
 */
export async function handOffToApp(link: string, waitMs = 1500): Promise<boolean> {
  if (typeof document === 'undefined' || typeof window === 'undefined') return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  // Never a scheme that runs or reads anything in this page.
  if (['http:', 'https:', 'javascript:', 'data:', 'blob:', 'file:', 'about:'].includes(url.protocol))
    return false;
  return new Promise<boolean>((resolve) => {
    let done = false;
    const finish = (taken: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('blur', onBlur);
      resolve(taken);
    };
    const onHidden = () => {
      if (document.visibilityState === 'hidden') finish(true);
    };
    const onBlur = () => finish(true);
    const timer = setTimeout(() => finish(false), waitMs);
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('blur', onBlur);
    try {
      const a = document.createElement('a');
      a.href = url.href;
      a.rel = 'noopener';
      a.click();
    } catch {
      finish(false);
    }
  });
}
