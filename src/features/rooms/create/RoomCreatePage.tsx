/*
 * Holds the whole new-room form in one state object and turns it into a room when sent. Controls
 * write through `update`, or through `pick` when the change should also be felt, and the helpers
 * from `newRoomForm` supply the options and the limits that depend on the kind. The start time and
 * banner come from asynchronous pickers, whose results are stored only if the page is still shown.
 * A banner still being scaled is kept as a promise in `bannerScaling`, which `submit` awaits
 * before it hands the form to `submitNewRoom`.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { webDomain, webHost } from '@/core/config/hosts';
import { formatWeekdayMonthDayClock } from '@/core/format/dateFormat';
import { languageCodeAtom } from '@/core/i18n/languageAtoms';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import type { RoomSummary } from '@/core/rooms/liveRoom';
import { roomKindIcon, roomKinds } from '@/core/rooms/roomKinds';
import { RoomsApi } from '@/core/rooms/roomsApi';
import { useIsShown } from '@/core/state/useAlive';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { openExternalLink } from '@/core/util/externalLink';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { dismissKeyboardOnDrag } from '@/design/controls/input/dismissKeyboardOnDrag';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { haptics } from '@/platform/haptics';
import { downscalePickedPhoto } from '@/platform/mediaFiles/downscalePhoto';
import { imagePicker } from '@/platform/picker/imagePicker';
import { SettingsGroupCard, SettingsSwitchTile } from '@/views/settings/SettingsKit';
import {
  clampParticipants,
  formLanguageOptions,
  formRegionOptions,
  initialNewRoomForm,
  maxParticipantsFor,
  minRoomParticipants,
  type NewRoomFormState,
  privacyHelp,
  roomDescriptionMaxLength,
  roomDurationOptions,
  roomPrivacyOptions,
  roomTitleHint,
  roomTitleMaxLength,
  withRoomKind,
} from './newRoomForm';
import styles from './RoomCreatePage.module.css';
import { RoomKindTile } from './RoomKindTile';
import { pickStartTime } from './StartTimeSheet';
import { submitNewRoom } from './submitNewRoom';

/**
 * Uses the title twice, as the visible heading and as the section's accessible name. `trailing`
 * sits inside the heading, which is how the participant count shares its line.
 */
function Section({
  title,
  trailing,
  children,
}: {
  /**
   * Expected already translated, unlike the labels given to `Chips`.
   */
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionHeading}>
        <span>{title}</span>
        {trailing}
      </h2>
      {children}
    </section>
  );
}

/**
 * A single-choice row of toggle buttons. The type parameter ties `onPick` to the options' own
 * value type, so durations come back as numbers and languages as their codes, with no parsing.
 * Selection is by strict equality, so a `selected` value that matches no option leaves every chip
 * unpressed.
 */
function Chips<T extends string | number>({
  options,
  selected,
  onPick,
}: {
  /**
   * Labels are translation keys; they are translated when drawn.
   */
  options: readonly { value: T; label: string }[];
  selected: T;
  onPick: (value: T) => void;
}) {
  return (
    <div className={styles.chips}>
      {options.map((o) => (
        <button
          key={String(o.value)}
          type="button"
          className={styles.chip}
          aria-pressed={o.value === selected}
          onClick={() => onPick(o.value)}
        >
          {translate(o.label)}
        </button>
      ))}
    </div>
  );
}

/** A banner goes up at most this wide, as a JPEG of this quality. */
const bannerMaxWidth = 1600;
/**
 * On the canvas scale of 0 to 1. With the width limit, a 4000 × 2000 picture becomes a 1600 × 800
 * JPEG.
 */
const bannerQuality = 0.85;

/** "/create/room": a signed-in member starts a live room. */
export function RoomCreatePage() {
  const client = useAtomValue(apiClientAtom);
  const language = useAtomValue(languageCodeAtom);
  // Rebuilt only when the client changes, not on every keystroke that renders the page.
  const api = useMemo(() => new RoomsApi(client), [client]);
  // A function, not a value: it is called after an await to learn whether the page is still shown
  // at that moment.
  const shown = useIsShown();
  const reduced = useReducedMotion();
  // The initialiser runs on the first render only, so a later change of app language does not
  // reset what was already chosen.
  const [form, setForm] = useState<NewRoomFormState>(() => initialNewRoomForm(language));
  // Follows the trimmed description, so spaces alone do not count as an unsent draft.
  useUnsentDraft(form.description.trim() !== '');
  // Mirrors the latest rendered form for handlers that outlive a render. After an await, `form` in
  // their closure is still the old one, and reading it would drop whatever was typed in the
  // meantime.
  const formNow = useRef(form);
  formNow.current = form;
  // Merges into the state as it is when React applies the change, so two changes made close
  // together, or one arriving after an await, do not overwrite each other.
  const update = (changes: Partial<NewRoomFormState>) => setForm((f) => ({ ...f, ...changes }));
  // For taps and picker results. Typing, the slider and the Remove buttons call `update` directly
  // and give no haptic tick.
  const pick = (changes: Partial<NewRoomFormState>) => {
    haptics.selection();
    update(changes);
  };
  const [bannerPreview, setBannerPreview] = useState('');
  // An object URL keeps its file in memory until it is revoked. The cleanup revokes it when the
  // banner is replaced or removed and when the page goes away, so each URL lives exactly as long
  // as the file it previews.
  useEffect(() => {
    if (!form.banner) {
      setBannerPreview('');
      return;
    }
    const url = URL.createObjectURL(form.banner);
    setBannerPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [form.banner]);
  // Made once, so the column keeps the same handlers when the page renders again in the middle of
  // a drag.
  const drag = useMemo(() => dismissKeyboardOnDrag(), []);
  // The scaling in progress, or null when there is none. A ref suits it because `submit` must see
  // the current value at once and nothing drawn depends on it.
  const bannerScaling = useRef<Promise<File> | null>(null);

  const cap = maxParticipantsFor(form.kind);
  // The heading, the slider and its label all use this clamped number, not the stored one, so they
  // agree with each other and with the cap of the current kind.
  const count = clampParticipants(form.maxParticipants, form.kind);
  // Watch parties need a shared screen: the switch below is then drawn on with no handler,
  // whatever `form.screenShare` holds, and the Video row is left out.
  const watch = form.kind === 'watch';

  // Opens the picker on the time already chosen, if there is one. A null result changes nothing,
  // so closing the picker keeps the earlier time; clearing it is the Remove button's job.
  const pickRoomStartTime = async () => {
    const picked = await pickStartTime(formNow.current.startTime);
    if (picked && shown()) pick({ startTime: picked });
  };
  const pickRoomBanner = async () => {
    // The browser's picker has no size limit or quality, so the page scales the picture itself.
    const picked = await imagePicker()
      .pickImage('gallery')
      .catch(() => null);
    // The catch above turns a failed pick into null, so a failure and an empty pick both end here
    // and leave any earlier banner in place.
    if (!picked) return;
    const scaling = downscalePickedPhoto(picked, bannerMaxWidth, bannerQuality);
    // Must be stored before the await below; otherwise a tap on "Go live" during the scaling would
    // find nothing to wait for.
    bannerScaling.current = scaling;
    // Clears the ref only if it still holds this scaling. If picture A is being scaled when B is
    // picked, A finishes, sees B's promise in the ref and leaves it, so `submit` still waits for
    // B.
    const banner = await scaling.finally(() => {
      if (bannerScaling.current === scaling) bannerScaling.current = null;
    });
    if (shown()) pick({ banner });
  };
  // Works in a fixed order: wait for a banner in progress, then read the form, then send. Reading
  // the form after the wait means that edits made while the picture was being scaled are sent too.
  const submit = async () => {
    if (form.busy) return;
    // A room sent while its banner is still being scaled waits for it, or it would go up without one.
    const scaling = bannerScaling.current;
    // A scaling that fails counts as no new banner, so the room still goes up, with whatever
    // banner the form already holds.
    const banner = scaling === null ? null : await scaling.catch(() => null);
    // The scaled file is put in by hand because `pickRoomBanner` stores it through React state,
    // and `formNow` shows it only after the next render, which may not have happened yet.
    const sent = banner === null ? formNow.current : { ...formNow.current, banner };
    void submitNewRoom(sent, {
      api,
      isShown: shown,
      update,
      haptic: haptics.medium,
      // Prefers `replace`, which is also the only one of the two calls given the record; `go` gets
      // just the path. The id is escaped so that one holding a slash stays a single path segment:
      // "r/7" becomes "/rooms/r%2F7".
      openRoom: (room: RoomSummary) => {
        const path = `/rooms/${encodeURIComponent(room.id)}`;
        const nav = appNavigator();
        if (nav?.replace) nav.replace(path, room);
        else nav?.go(path);
      },
    });
  };

  // All the controls below are driven by `form`, so what is drawn follows from the state alone. A
  // start time being set or null decides both the text of its row and whether the last button
  // reads "Schedule room" or "Go live". While `form.busy` is set, that button loses its tap
  // handler, in addition to the check at the top of `submit`.
  return (
    <PageScaffold
      title={translate('New room')}
      subtitle={translate('Live in seconds — free, always')}
      showBack
      body={
        <div className={styles.column} {...drag} data-zk-room-create="">
          <div className={`${styles.kinds} ${reduced ? '' : styles.kindsEnter}`}>
            {roomKinds.map((k) => (
              <RoomKindTile
                key={k.code}
                large
                selected={form.kind === k.code}
                icon={roomKindIcon({ type: k.code })}
                label={translate(k.label)}
                onTap={() => {
                  haptics.selection();
                  // Goes through `withRoomKind` instead of `pick`, because a new kind can change
                  // other fields too, and the helper needs the whole form to do that. After Watch
                  // Party and then Education, for example, screen share is still on but can be
                  // switched off again.
                  setForm((f) => withRoomKind(f, k.code));
                }}
              />
            ))}
          </div>
          <button
            type="button"
            className={styles.gameNote}
            onClick={() => void openExternalLink(`${webHost()}/room`)}
          >
            <Glyph name="sports_esports" size={20} />
            <span>
              {translateWithParams('Game rooms (Tint Clash, Critter Dash) are created on {site}.', {
                site: webDomain(),
              })}
            </span>
            <Glyph name="open_in_new" size={18} />
          </button>
          {form.error && (
            <p className={styles.error} role="alert">
              <Glyph name="info_outline_rounded" size={18} />
              <span>{form.error}</span>
            </p>
          )}
          <ZTextField
            label={translate('Title')}
            leadingIcon="title"
            hint={translate(roomTitleHint(form.kind))}
            value={form.title}
            onChange={(title) => update({ title })}
            maxLength={roomTitleMaxLength}
            capitalisation="sentences"
          />
          <ZTextField
            label={translate('Description (optional)')}
            hint={translate('What is this room about?')}
            leadingIcon="notes"
            value={form.description}
            onChange={(description) => update({ description })}
            maxLength={roomDescriptionMaxLength}
            minLines={3}
            maxLines={3}
            keyboardType="multiline"
            capitalisation="sentences"
          />
          <Section title={translate('PRIVACY')}>
            <div className={styles.privacy}>
              {roomPrivacyOptions.map((p) => (
                <RoomKindTile
                  key={p.code}
                  large={false}
                  selected={form.privacy === p.code}
                  icon={p.icon}
                  label={translate(p.label)}
                  onTap={() => pick({ privacy: p.code })}
                />
              ))}
            </div>
            <p className={styles.help}>{translate(privacyHelp(form.privacy))}</p>
          </Section>
          <SettingsGroupCard>
            <SettingsSwitchTile
              title={translate('Voice chat')}
              subtitle={translate('Participants can talk')}
              icon="mic"
              value={form.voiceChat}
              onChange={(voiceChat) => pick({ voiceChat })}
            />
            {!watch && (
              <SettingsSwitchTile
                title={translate('Video')}
                subtitle={translate('Cameras on for speakers')}
                icon="videocam"
                value={form.video}
                onChange={(video) => pick({ video })}
              />
            )}
            <SettingsSwitchTile
              title={translate('Screen share')}
              subtitle={
                watch
                  ? translate('Required for watch parties')
                  : translate('Host can share a screen or video')
              }
              icon="live_tv"
              value={watch ? true : form.screenShare}
              onChange={watch ? null : (screenShare) => pick({ screenShare })}
            />
          </SettingsGroupCard>
          <Section
            title={translate('MAX PARTICIPANTS')}
            trailing={<span className={styles.count}>{count}</span>}
          >
            <input
              type="range"
              className={styles.slider}
              min={minRoomParticipants}
              max={cap}
              step={1}
              value={count}
              aria-label={translateWithParams('Max participants: {n}', { n: count })}
              onChange={(e) => update({ maxParticipants: Math.round(Number(e.currentTarget.value)) })}
            />
            <p className={styles.help}>
              {translateWithParams('Up to {n} for this kind of room.', { n: cap })}
            </p>
          </Section>
          <Section title={translate('LANGUAGE')}>
            <Chips
              options={formLanguageOptions.map((o) => ({ value: o.code, label: o.label }))}
              selected={form.language}
              onPick={(language) => pick({ language })}
            />
          </Section>
          <Section title={translate('REGION')}>
            <Chips
              options={formRegionOptions.map((o) => ({ value: o.code, label: o.label }))}
              selected={form.region}
              onPick={(region) => pick({ region })}
            />
          </Section>
          <Section title={translate('DURATION')}>
            <Chips
              options={roomDurationOptions.map((o) => ({ value: o.seconds, label: o.label }))}
              selected={form.durationSeconds}
              onPick={(durationSeconds) => pick({ durationSeconds })}
            />
            <p className={styles.help}>
              {translate('Shown to guests as the planned length. You can end the room any time.')}
            </p>
          </Section>
          <Section title={translate('START TIME')}>
            <div className={styles.options}>
              <div className={styles.optionRow}>
                <button type="button" className={styles.optionTap} onClick={() => void pickRoomStartTime()}>
                  {form.startTime ? (
                    <>
                      <Glyph name="calendar_month" size={20} color="var(--zk-gold)" />
                      <span>
                        {translateWithParams('Starts {when}', {
                          when: formatWeekdayMonthDayClock(form.startTime),
                        })}
                      </span>
                    </>
                  ) : (
                    <>
                      <Glyph name="bolt" size={20} color="var(--zk-blue)" />
                      <span>{translate('Start right now (tap to schedule)')}</span>
                    </>
                  )}
                </button>
                {form.startTime && (
                  <ZButton
                    label={translate('Remove')}
                    size="sm"
                    kind="ghost"
                    onTap={() => update({ startTime: null })}
                  />
                )}
              </div>
              <div className={styles.optionRow}>
                <button type="button" className={styles.optionTap} onClick={() => void pickRoomBanner()}>
                  {form.banner ? (
                    <>
                      <Glyph name="check_circle" size={20} color="var(--zk-mint)" />
                      <span>{translate('Banner selected')}</span>
                      {bannerPreview !== '' && (
                        <img className={styles.bannerThumb} src={bannerPreview} alt="" />
                      )}
                    </>
                  ) : (
                    <>
                      <Glyph name="add_photo_alternate" size={20} color="var(--zk-blue)" />
                      <span>{translate('Add a banner image (optional)')}</span>
                    </>
                  )}
                </button>
                {form.banner && (
                  <ZButton
                    label={translate('Remove')}
                    size="sm"
                    kind="ghost"
                    onTap={() => update({ banner: null })}
                  />
                )}
              </div>
            </div>
          </Section>
          <p className={styles.free}>
            <Glyph name="verified" size={18} color="var(--zk-mint)" />
            <span>{translate('Free entry for everyone')}</span>
          </p>
          <ZButton
            label={form.startTime ? translate('Schedule room') : translate('Go live')}
            leadingIcon="podcasts"
            size="lg"
            fullWidth
            busy={form.busy}
            onTap={form.busy ? null : submit}
          />
          <p className={styles.footer}>
            {translate('By hosting you agree to keep the room within the Community Guidelines.')}
          </p>
        </div>
      }
    />
  );
}
