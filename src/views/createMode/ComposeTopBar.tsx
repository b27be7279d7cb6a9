import type { ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import frame from '@/design/surfaces/styles/composePage.module.css';

/** The bar of a page that composes something and sends it: back, the page's title, the send button. */
export function ComposeTopBar({
  title,
  onBack,
  busy,
  onSend,
  sendClassName,
  children,
}: {
  title: string;
  onBack: () => void;
  /** While sending, the button is disabled and announced busy. */
  busy: boolean;
  onSend: () => void;
  /** The page's own fill and width for its send button. */
  sendClassName: string | undefined;
  /** The send button's label. */
  children: ReactNode;
}) {
  return (
    <header className={frame.topBar}>
      <button type="button" className={frame.roundButton} aria-label={translate('Back')} onClick={onBack}>
        <Glyph name="arrow_back" size={22} />
      </button>
      <h1 className={frame.title}>{title}</h1>
      <button type="button" className={sendClassName} disabled={busy} aria-busy={busy} onClick={onSend}>
        {children}
      </button>
    </header>
  );
}
