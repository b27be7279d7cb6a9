import { useEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import styles from './CopyButtons.module.css';
import { copyText } from './copyText';

/** How long the check mark shows after a copy. */
export const copiedHoldMs = 1400;

/** A mounted flag and the timers a view starts; the timers are cancelled when it goes. */
function useMountedTimers() {
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    mounted.current = true;
    const held = timers.current;
    return () => {
      mounted.current = false;
      for (const t of held) clearTimeout(t);
      held.clear();
    };
  }, []);
  const later = (run: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (mounted.current) run();
    }, ms);
    timers.current.add(t);
    return t;
  };
  const cancel = (t: ReturnType<typeof setTimeout> | null) => {
    if (t === null) return;
    clearTimeout(t);
    timers.current.delete(t);
  };
  return { mounted, later, cancel };
}

/** The "Copy" pill beside a deposit memo; a check mark for a moment after each copy. */
export function CopyMemoButton({ memo }: { memo: string }) {
  const [copied, setCopied] = useState(false);
  const { mounted, later } = useMountedTimers();
  const empty = memo === '';
  const onClick = async () => {
    if (empty) return;
    const ok = await copyText(memo);
    if (!ok) return;
    haptics.selection();
    if (!mounted.current) return;
    showAppToast({ message: translate('Memo copied'), glyph: 'check_rounded', colour: 'mint' });
    setCopied(true);
    // each copy's own wait clears the mark
    later(() => setCopied(false), copiedHoldMs);
  };
  return (
    <button
      type="button"
      className={styles.memo}
      aria-label={translate('Copy memo')}
      data-copied={copied ? 'true' : 'false'}
      disabled={empty}
      onClick={onClick}
    >
      {copied ? <Glyph name="check_rounded" size={16} /> : translate('Copy')}
    </button>
  );
}

export interface CopyIconButtonProps {
  text: string;
  /** Shown as the toast after a copy ("Address copied", "Copied"). */
  toastMessage: string;
  label: string;
  size?: number;
}

/** A small copy icon; shows a check mark until 1.4 s after the last copy. */
export function CopyIconButton({ text, toastMessage, label, size = 18 }: CopyIconButtonProps) {
  const [copied, setCopied] = useState(false);
  const reset = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { mounted, later, cancel } = useMountedTimers();
  const onClick = async () => {
    if (text === '') return;
    const ok = await copyText(text);
    if (!ok) return;
    haptics.selection();
    if (!mounted.current) return;
    showAppToast({ message: toastMessage, glyph: 'check_rounded', colour: 'mint' });
    setCopied(true);
    cancel(reset.current);
    reset.current = later(() => {
      reset.current = null;
      setCopied(false);
    }, copiedHoldMs);
  };
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label={label}
      title={label}
      data-copied={copied ? 'true' : 'false'}
      onClick={onClick}
      style={{ color: copied ? 'var(--zk-mint)' : 'var(--zk-mist)' }}
    >
      <Glyph name={copied ? 'check_rounded' : 'content_copy_rounded'} size={size} />
    </button>
  );
}
