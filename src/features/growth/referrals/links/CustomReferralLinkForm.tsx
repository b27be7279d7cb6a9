/*
 * Takes a label and two rates, sends them as a new link, and shows the outcome. A press runs
 * through validateCustomLink, then postCustomReferralLink, and ends in a toast or in the words
 * customLinkErrorText picks. State holds what is drawn, while refs hold what must be read at once:
 * whether a request is out and which press is the latest. A change of member advances the same
 * counter as a press, so one comparison is enough to recognise an outdated reply.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { translate } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { textFormatter } from '@/design/controls/input/inputFormatters';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import styles from './CustomReferralLinkForm.module.css';
import {
  customLinkErrorText,
  customReferralLinkApi,
  filterRateInput,
  maxLabelLength,
  postCustomReferralLink,
  validateCustomLink,
} from './customReferralLink';

/**
 * "Create a custom link": a label and the member's own L1/L2 rates. A created link makes the referral
 * statistics, which list it, stale wherever they are shown. A reply for an earlier member, or an earlier press, changes nothing.
 */
export function CustomReferralLinkForm({ limitReached }: { limitReached: boolean }) {
  const api = useAtomValue(customReferralLinkApi);
  const session = useAtomValue(accountSessionAtom);
  // An empty key stands for no session, and the create call refuses to start on it.
  const member = useStore(session)?.key ?? '';
  const alive = useAlive();
  const [label, setLabel] = useState('');
  const [l1, setL1] = useState('');
  const [l2, setL2] = useState('');
  const [creating, setCreating] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const generation = useRef(0);
  const busy = useRef(false);
  const lastMember = useRef(member);

  // Effects also run on mount, so the comparison with lastMember keeps that first run from
  // counting as a switch.
  useEffect(() => {
    if (member === lastMember.current) return;
    lastMember.current = member;
    generation.current++;
    // Released by hand, because the earlier request's finally block no longer matches the
    // generation and will leave the lock alone. Without this the new member could not press until
    // a remount.
    busy.current = false;
    setCreating(false);
    setErrorText(null);
  }, [member]);

  // Wraps each field's setter so that typing in any one of them takes down the error.
  const edit = (set: (v: string) => void) => (v: string) => {
    set(v);
    if (errorText !== null) setErrorText(null);
  };

  const createCustomReferralLink = async () => {
    // The ref changes at once, whereas creating changes only with the next render, so a second tap
    // before that render is stopped here.
    if (busy.current || member === '' || limitReached) return;
    const input = validateCustomLink(l1, l2, label);
    if ('message' in input) {
      setErrorText(input.message);
      return;
    }
    // Dropping focus closes an on-screen keyboard. The optional calls cover no focused element, or
    // one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const mine = ++generation.current;
    busy.current = true;
    setCreating(true);
    setErrorText(null);
    // Press 1 holds mine = 1; a switch of member makes the generation 2, and the reply to press 1
    // is then ignored. The alive check covers an unmounted form, where the generation does not
    // move.
    const current = () => alive.current && mine === generation.current;
    try {
      await postCustomReferralLink(api, input);
      if (current()) {
        // Only the label is emptied, so another link can be made at the same rates.
        setLabel('');
        showToast(translate('Custom referral link created'), { tone: 'mint', icon: 'check_circle_filled' });
      }
    } catch (error) {
      if (current()) setErrorText(customLinkErrorText(error));
    } finally {
      // A late reply must not unlock the form while a newer member's request is still out.
      if (current()) {
        busy.current = false;
        setCreating(false);
      }
    }
  };

  const enabled = !creating && !limitReached;
  return (
    <section className={styles.card} aria-labelledby="custom-link-title">
      <h3 id="custom-link-title" className={styles.title}>
        {translate('Create a custom link')}
      </h3>
      <p className={styles.muted}>
        {translate('Set your own L1/L2 commission rates (1–50%). Works on web and Telegram.')}
      </p>
      <p className={styles.muted}>{translate('Combined L1 and L2 commission rates cannot exceed 25%')}</p>
      {limitReached ? (
        <p className={styles.limit}>{translate('Maximum custom links reached')}</p>
      ) : (
        <>
          <ZTextField
            value={label}
            onChange={edit(setLabel)}
            label={translate('Label (e.g. Instagram)')}
            leadingIcon="label"
            inputAction="next"
            capitalisation="sentences"
            maxLength={maxLabelLength}
            enabled={enabled}
            name="custom-link-label"
          />
          <div className={styles.rates}>
            <ZTextField
              value={l1}
              onChange={edit(setL1)}
              label={translate('L1 % (e.g. 10)')}
              keyboardType="decimal"
              inputAction="next"
              inputFormatters={[textFormatter(filterRateInput)]}
              enabled={enabled}
              name="custom-link-l1"
            />
            <ZTextField
              value={l2}
              onChange={edit(setL2)}
              onSubmit={() => void createCustomReferralLink()}
              label={translate('L2 % (e.g. 5)')}
              keyboardType="decimal"
              inputAction="done"
              inputFormatters={[textFormatter(filterRateInput)]}
              enabled={enabled}
              name="custom-link-l2"
            />
          </div>
          {errorText !== null ? (
            <p className={styles.error} role="alert">
              <Glyph name="error_outline_rounded" size={16} />
              {errorText}
            </p>
          ) : null}
          <ZButton
            kind="primary"
            size="lg"
            fullWidth
            leadingIcon="add_link"
            busy={creating}
            label={creating ? translate('Creating…') : translate('Create link')}
            onTap={enabled ? () => void createCustomReferralLink() : null}
          />
        </>
      )}
    </section>
  );
}
