/*
 * Shows the page behind an invite link and moves it through three views: the question with
 * microphone and camera switches, the wait, and the failure with its reason. The state lives in a
 * GroupJoinForm made once per mount; the switches and buttons call the form, and its store renders
 * the page again. No view is drawn for a successful join, since the form was given the close
 * function to leave the page with.
 */
import { useEffect, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import styles from './GroupJoinPage.module.css';
import { closeJoinPage, type GroupJoinDeps, GroupJoinForm } from './groupJoin';

/**
 * The switch keeps no state of its own: it reports the wanted value and moves when the parent
 * passes it back as on. The label wraps the input, so a tap on the icon or text toggles it too.
 */
function SwitchRow({
  label,
  on,
  iconOn,
  iconOff,
  onChange,
}: {
  label: string;
  on: boolean;
  iconOn: string;
  iconOff: string;
  onChange: (on: boolean) => void;
}) {
  return (
    <label className={styles.switchRow}>
      <Glyph name={on ? iconOn : iconOff} size={22} className={on ? styles.iconOn : styles.iconOff} />
      <span className={styles.switchLabel}>{label}</span>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={on}
        aria-checked={on}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
    </label>
  );
}

/**
 * Takes what the form needs, but makes close optional, since the page has a default for it.
 */
export interface GroupJoinPageProps extends Omit<GroupJoinDeps, 'close'> {
  inviteToken: string;
  close?: () => void;
}

/** The page an invite link opens: how to join, then the join; the call overlay takes over once connected. */
export function GroupJoinPage({ inviteToken, close = () => closeJoinPage(), ...deps }: GroupJoinPageProps) {
  // deps is a new object on every render, so the form is built in the initializer to keep the
  // user's choices. It holds the token and functions of the first render; a different token takes
  // effect only when the page is mounted again.
  const [form] = useState(() => new GroupJoinForm(inviteToken, { ...deps, close }));
  // Disposes the form when the page goes, even if a join is still waiting for its answer.
  useEffect(() => () => form.dispose(), [form]);
  const s = useStore(form);
  let body: React.ReactNode;
  // The error counts only while joining is true, so a failed join has to leave that flag set to
  // show its reason. "Try again" calls the same method as "Join", and the spinner returns once the
  // error is null again.
  if (!s.joining)
    body = (
      <>
        <Glyph name="groups" size={52} className={styles.teal} />
        <h1 className={styles.title}>{translate('Join this group call?')}</h1>
        <p className={styles.text}>
          {translate(
            'You opened an invite link. Choose how you join — both stay off unless you turn them on.',
          )}
        </p>
        <div className={styles.switches}>
          <SwitchRow
            label={translate('Microphone')}
            on={s.micOn}
            iconOn="mic"
            iconOff="mic_off"
            onChange={(on) => form.setMic(on)}
          />
          <SwitchRow
            label={translate('Camera')}
            on={s.cameraOn}
            iconOn="videocam"
            iconOff="videocam_off"
            onChange={(on) => form.setCamera(on)}
          />
        </div>
        <div className={styles.buttons}>
          <ZButton kind="glass" label={translate('Not now')} fullWidth onTap={close} />
          <ZButton kind="aurora" label={translate('Join')} fullWidth onTap={() => void form.joinFromPage()} />
        </div>
      </>
    );
  else if (s.error === null)
    body = (
      <>
        <Glyph name="groups" size={52} className={styles.teal} />
        <h1 className={styles.title}>{translate('Joining the call…')}</h1>
        <span className={styles.spinner} role="progressbar" aria-label={translate('Loading')} />
      </>
    );
  else
    body = (
      <>
        <Glyph name="phone_disabled" size={52} className={styles.coral} />
        <h1 className={styles.title}>{translate("Couldn't join")}</h1>
        <p className={styles.text} role="alert">
          {s.error}
        </p>
        <div className={styles.buttons}>
          <ZButton
            kind="glass"
            label={translate('Try again')}
            fullWidth
            onTap={() => void form.joinFromPage()}
          />
          <ZButton kind="aurora" label={translate('Close')} fullWidth onTap={close} />
        </div>
      </>
    );
  return (
    <div className={styles.page} data-zk-group-join="">
      <div className={styles.column}>{body}</div>
    </div>
  );
}
