import { useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { tvSourceOf } from '@/core/rooms/watchParty';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import styles from './WatchPartyStage.module.css';

/**
 * The address field of the host's load sheet. It takes only what the TV page plays, so the sheet never
 * promises a link that everyone would then see refused.
 */
export function LoadVideoSheet({ onDone }: { onDone: (address?: string) => void }) {
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);
  const submit = () => {
    const address = text.trim();
    if (address === '') return;
    if (tvSourceOf(address) === null) setRefused(true);
    else onDone(address);
  };
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{translate('Load a video')}</h2>
      <p className={styles.sheetBody}>
        {translate(
          'Paste a YouTube link or a link to a video file on ZORVIK WORLD. Everyone in the room sees it in sync.',
        )}
      </p>
      <ZTextField
        label={translate('Video link')}
        labelHidden
        hint="https://…"
        value={text}
        onChange={(next) => {
          setText(next);
          setRefused(false);
        }}
        onSubmit={submit}
        keyboardType="url"
        inputAction="go"
        errorText={refused ? translate('This link cannot be played here.') : null}
        autoFocus
      />
      <ZButton
        label={translate('Play for everyone')}
        leadingIcon="play_arrow"
        fullWidth
        onTap={text.trim() === '' ? null : submit}
      />
    </div>
  );
}

/** The host's "Load video": asks for a link and has the server play it for everyone. */
export async function promptLoadVideo(load: (address: string) => Promise<string | null>): Promise<void> {
  const address = await showAppSheet<string>((close) => <LoadVideoSheet onDone={close} />, {
    label: translate('Load a video'),
  });
  if (address === undefined) return;
  const failure = await load(address);
  if (failure !== null) showToast(failure, { tone: 'coral', icon: 'error' });
}
