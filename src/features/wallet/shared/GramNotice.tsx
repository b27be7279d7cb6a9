/*
 * Shows an explanatory sheet about the coin's new name and provides the small button that opens
 * it. A tap on the button calls `showGramNotice`, which hands the sheet store a render function;
 * the store passes in `close`, and the confirming button calls it. No state is kept here, so each
 * tap opens the notice afresh.
 */
import { translate } from '@/core/i18n/translate';
import { openExternalLink } from '@/core/util/externalLink';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { palette } from '@/design/foundations/palette/zColor';
import {
  appBodyTextStyle,
  cssOf,
  mutedTextStyle12,
  secondaryTextStyle,
  tightTextStyle,
} from '@/design/foundations/type/textStyles';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import styles from './WalletViews.module.css';

/** An outside news page on the coin's new name. */
export const gramNoticeArticleUrl = 'https://ton.org/en/blog';

/** Explains why the TON coin is called GRAM; nothing about it is remembered. */
export function showGramNotice(): Promise<undefined> {
  // The sheet yields no result, hence the `undefined` type and the call to `close` without a
  // value. "Learn more" only opens the article and does not call `close`, so the notice stays up
  // behind it until it is dismissed.
  return showAppSheet<undefined>(
    (close) => (
      <div className={styles.gramSheet}>
        <h2 style={cssOf(tightTextStyle(18, { color: palette.mist }))}>{translate('Toncoin is now Gram')}</h2>
        <p style={cssOf(secondaryTextStyle(13))}>{translate('Official rebrand — June 2026')}</p>
        <p style={cssOf(appBodyTextStyle({ size: 13.5, color: palette.mist200 }))}>
          {translate(
            'On June 15, 2026, the TON community voted to rename its native cryptocurrency from Toncoin (TON) to Gram (GRAM), with 81.22% approval. The name "Gram" was the original token name in Telegram\'s 2018 whitepaper before regulatory action paused the project in 2020.',
          )}
        </p>
        <div className={styles.gramBox}>
          <p style={cssOf(appBodyTextStyle({ size: 13, color: palette.mint, weight: 600 }))}>
            {translate(
              'No action required — your balances, wallets, and transactions remain exactly the same. 1 Toncoin = 1 Gram.',
            )}
          </p>
        </div>
        <p style={cssOf(mutedTextStyle12())}>
          {translate(
            'The blockchain itself is still called The Open Network (TON). Only the token name and ticker changed.',
          )}
        </p>
        <div className={styles.gramActions}>
          <ZButton
            label={translate('Learn more')}
            kind="ghost"
            size="md"
            leadingIcon="open_in_new"
            onTap={() => void openExternalLink(gramNoticeArticleUrl)}
          />
          <ZButton label={translate('Got it')} kind="primary" size="md" onTap={() => close()} />
        </div>
      </div>
    ),
    { scrollableBody: true },
  ) as Promise<undefined>;
}

/** A small info disc in a 48 px target that opens the Gram notice. */
export function GramNoticeButton({ size = 18 }: { size?: number }) {
  // The disc grows with the glyph at one and a half times its size: the default 18 gives 27 px.
  // Rounding keeps the width and height whole for odd sizes, where 15 would otherwise give 22.5.
  const disc = Math.round(size * 1.5);
  // The button contains nothing but a glyph, so its accessible name comes from `aria-label`; the
  // tests find it by that name too. `MinTapTarget` enlarges the touch area around the disc without
  // making the disc itself bigger.
  return (
    <MinTapTarget>
      <button
        type="button"
        className={styles.gramButton}
        aria-label={translate('Toncoin is now Gram')}
        onClick={() => void showGramNotice()}
      >
        <span className={styles.gramDisc} style={{ width: disc, height: disc }}>
          <Glyph name="info" size={size} />
        </span>
      </button>
    </MinTapTarget>
  );
}
