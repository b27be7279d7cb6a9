/*
 * Lets the user pick people and voice or video, then starts a group call from a bottom sheet. One
 * form object per opened sheet owns the query, the chosen people and the messages; the view
 * subscribes to it and passes each tap or keystroke back as a method call. Opening loads the
 * followed people, and closing disposes the form. The sheet closes itself only after the form
 * reports a successful start.
 */
import { useEffect, useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { peerLabel } from '@/core/messages/conversationSummary';
import type { UserSummary } from '@/core/people/userSummary';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import styles from './StartGroupCall.module.css';
import { type StartGroupCallDeps, StartGroupCallForm } from './startGroupCall';

/**
 * One selectable person. The row holds no selection itself: it shows the chosen flag it is given
 * and hands the whole person back on a tap, so the form stays the single owner of the choice.
 */
function PersonRow({
  person,
  chosen,
  onToggle,
}: {
  person: UserSummary;
  chosen: boolean;
  onToggle: (p: UserSummary) => void;
}) {
  const name = peerLabel(person);
  return (
    <button
      type="button"
      className={styles.person}
      aria-pressed={chosen}
      data-chosen={chosen ? 'true' : 'false'}
      onClick={() => onToggle(person)}
    >
      <UserAvatar image={person.avatar} name={name} size={42} online={person.online} />
      <bdi className={styles.personName}>{name}</bdi>
      <Glyph
        name={chosen ? 'check_circle' : 'radio_button_unchecked'}
        size={22}
        className={chosen ? styles.checked : styles.unchecked}
      />
    </button>
  );
}

function StartGroupCallView({ deps, close }: { deps: StartGroupCallDeps; close: () => void }) {
  // The initializer function runs on the first render only, so redraws keep the same form and
  // whatever was typed or chosen in it.
  const [form] = useState(() => new StartGroupCallForm(deps));
  useEffect(() => {
    void form.loadFollowedPeople();
    return () => form.dispose();
  }, [form]);
  const s = useStore(form);
  // Read on each render, after the subscription above, so a change in the form brings a fresh list
  // along with the new state.
  const offered = form.offered();
  const start = async () => {
    // A false result leaves the sheet open with the choices intact, and the message line below can
    // then show what the form has to say.
    if (await form.startFromForm()) close();
  };
  // The order of the branches matters. The spinner appears only when there is nothing to list yet,
  // so a reload keeps the rows already on screen. With no rows and no loading, the trimmed query
  // picks the note: three spaces count as no search and give the hint to follow people, while
  // "mira" gives "Nobody by that name".
  let list: React.ReactNode;
  if (s.loading && offered.length === 0)
    list = <span className={styles.spinner} role="progressbar" aria-label={translate('Loading')} />;
  else if (offered.length > 0)
    list = offered.map((p) => (
      <PersonRow
        key={p.id}
        person={p}
        chosen={s.chosen.some((c) => c.id === p.id)}
        onToggle={(x) => form.toggleChosen(x)}
      />
    ));
  else
    list = (
      <p className={styles.note}>
        {s.query.trim() !== ''
          ? translate('Nobody by that name')
          : translate('Follow people to see them here, or search by name.')}
      </p>
    );
  return (
    <div className={styles.form}>
      <h2 className={styles.title}>{translate('Group call')}</h2>
      <p className={styles.note}>
        {translate('Up to 4 people on voice or video. Invite more with a link once it starts.')}
      </p>
      <div className={styles.toggles}>
        {[false, true].map((video) => (
          <button
            key={String(video)}
            type="button"
            className={styles.toggle}
            aria-pressed={s.video === video}
            onClick={() => form.setVideo(video)}
          >
            <Glyph name={video ? 'videocam' : 'phone'} size={18} />
            {video ? translate('Video') : translate('Voice')}
          </button>
        ))}
      </div>
      {s.chosen.length > 0 ? (
        <div className={styles.chips}>
          {s.chosen.map((p) => (
            <button
              key={p.id}
              type="button"
              className={styles.chip}
              aria-label={translateWithParams('Remove {name}', { name: peerLabel(p) })}
              onClick={() => form.toggleChosen(p)}
            >
              <UserAvatar image={p.avatar} name={peerLabel(p)} size={22} />
              <bdi>{peerLabel(p)}</bdi>
              <Glyph name="close_rounded" size={14} />
            </button>
          ))}
        </div>
      ) : null}
      <label className={styles.search}>
        <Glyph name="search_rounded" size={18} />
        <input
          className={styles.searchInput}
          type="search"
          value={s.query}
          placeholder={translate('Search citizens')}
          aria-label={translate('Search citizens')}
          onChange={(e) => form.onStartQueryChanged(e.currentTarget.value)}
        />
      </label>
      <div className={styles.list} aria-busy={s.loading}>
        {list}
      </div>
      {s.message !== null ? (
        <p className={styles.message} role="alert">
          {s.message}
        </p>
      ) : null}
      <ZButton
        kind="aurora"
        size="lg"
        fullWidth
        busy={s.starting}
        leadingIcon={s.video ? 'videocam' : 'phone'}
        label={
          s.chosen.length > 0
            ? translateWithParams('Start with {n}', { n: s.chosen.length })
            : translate('Start and share a link')
        }
        onTap={() => void start()}
      />
    </div>
  );
}

/** Opens a fresh start form; ends when the sheet closes. */
export async function showStartGroupCallSheet(deps: StartGroupCallDeps): Promise<void> {
  // The true passed on closing is not used further; waiting for the sheet merely makes this
  // promise settle when the sheet is gone.
  await showAppSheet<true>((close) => <StartGroupCallView deps={deps} close={() => close(true)} />, {
    scrollableBody: true,
    label: translate('Group call'),
  });
}
