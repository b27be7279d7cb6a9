import type { ReactNode } from 'react';
import { detectTextDirection, languageDirection, type TextDirection } from './textDirection';

/**
 * Lays out a member's text by its own script: a Persian caption reads right-to-left in an English
 * interface. Text with no letters of either kind keeps the surrounding direction.
 */
export function ScriptDirectionScope({
  text,
  surrounding,
  children,
}: {
  text: string;
  /** The direction around the text; the interface language's by default. */
  surrounding?: TextDirection;
  children: ReactNode;
}) {
  const dir = detectTextDirection(text, surrounding ?? languageDirection());
  return (
    <div dir={dir} style={{ display: 'contents' }} data-zk-script-dir={dir}>
      {children}
    </div>
  );
}
