import { type RefObject, useEffect, useState } from 'react';

/** Whether any part of the element is on screen; without an observer it counts as shown. */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setShown(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      setShown(last ? last.isIntersecting || last.intersectionRatio > 0 : false);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return shown;
}
