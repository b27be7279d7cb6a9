/*
 * Asks for the age and terms agreement in a sheet and returns the answer as a promise. The body is
 * one translated sentence whose placeholders become links, so each language can order them freely.
 * The links open outside the app and leave the sheet waiting; only the two buttons answer it.
 */
import type { ReactNode } from 'react';
import { webHost } from '@/core/config/hosts';
import { translate } from '@/core/i18n/translate';
import { openExternalLink } from '@/core/util/externalLink';
import { showAppSheet } from '@/design/sheet/sheetStore';
import styles from './TermsGateSheet.module.css';

/**
 * The keys must match the placeholder names in the sentence, since they are used to look up each
 * link.
 */
const links = {
  terms: { label: 'Terms', path: '/terms' },
  privacy: { label: 'Privacy Policy', path: '/privacy' },
  guidelines: { label: 'Community Guidelines', path: '/community-guidelines' },
} as const;

function linkLabel(name: keyof typeof links): string {
  if (name === 'terms') return translate('Terms');
  if (name === 'privacy') return translate('Privacy Policy');
  return translate('Community Guidelines');
}

/** The translated sentence with each placeholder replaced by its link, wherever the language puts it. */
function bodyWithLinks(): ReactNode[] {
  const sentence = translate(
    'Before you continue: you must be 18 or older, and you agree to the {terms}, the {privacy} and the {guidelines}. Reports, blocking and removal of content are explained in the guidelines.',
  );
  // The capturing group makes split keep the placeholders as parts of their own: "the {terms},
  // the" becomes "the ", "{terms}" and ", the ".
  return sentence.split(/(\{terms\}|\{privacy\}|\{guidelines\})/).map((part, index) => {
    // For plain text this slice is meaningless; the brace and key check below sends such parts
    // back unchanged.
    const name = part.slice(1, -1) as keyof typeof links;
    if (!(part.startsWith('{') && name in links)) return part;
    const address = `${webHost()}${links[name].path}`;
    return (
      <a
        key={`${name}-${index}`}
        className={styles.link}
        href={address}
        onClick={(event) => {
          // Without this the web view would also follow the href and leave the app's page.
          event.preventDefault();
          void openExternalLink(address);
        }}
      >
        {linkLabel(name)}
      </a>
    );
  });
}

/** Asks for the age and the agreement before a first Google or Telegram sign-in on this device. */
export function TermsGateSheet({ onAnswer }: { onAnswer: (agreed: boolean) => void }) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{translate('Terms and community rules')}</h2>
      <p className={styles.body}>{bodyWithLinks()}</p>
      <button type="button" className={styles.agree} onClick={() => onAnswer(true)}>
        {translate('I am 18+ and I agree')}
      </button>
      <button type="button" className={styles.later} onClick={() => onAnswer(false)}>
        {translate('Not now')}
      </button>
    </div>
  );
}

/** Shows the sheet; true for agreement, false for "Not now", undefined when dismissed. */
export function showTermsGate(): Promise<boolean | undefined> {
  // The sheet's close function serves as onAnswer, so the button's boolean both closes the sheet
  // and settles the promise.
  return showAppSheet<boolean>((close) => <TermsGateSheet onAnswer={close} />);
}
