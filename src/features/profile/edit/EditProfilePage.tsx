/*
 * Lets the signed-in member edit the profile, holding the typed fields beside the values they
 * started from so that a save can work out what changed. The account fills the form at once, and a
 * read of the public profile later merges in place, links and reward. Typing a username starts a
 * delayed availability check whose result is handed to the save. Photo and password go their own
 * way, outside the Save button. Handlers wait on sheets and requests, so they look at alive before
 * touching the state of a page that may be gone.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { patchSocialProfile } from '@/core/account/socialProfile';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { isApiError } from '@/core/api/apiError';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { ensurePermissionsFor } from '@/core/device/ensurePermissions';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { fetchPublicProfile } from '@/core/people/profileStore';
import { profileNameLabel } from '@/core/people/publicProfile';
import { useAlive } from '@/core/state/useAlive';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { DigitsOnlyFormatter, maxLengthFormatter } from '@/design/controls/input/inputFormatters';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { type ImageSource, imagePicker } from '@/platform/picker/imagePicker';
import { type PlaceOption, PlacePickerSheet } from '@/views/places/PlacePickerSheet';
import { PlaceSelectField } from '@/views/places/PlaceSelectField';
import { SettingsSpinner, SettingsSwitchTile } from '@/views/settings/SettingsKit';
import { useSignedInMember } from '../profileHooks';
import { AvatarCropPage, type CroppedAvatar } from './AvatarCropPage';
import styles from './EditProfilePage.module.css';
import {
  applyProfileEditExtras,
  checkUsernameAvailability,
  fieldsFromMember,
  type LocationOption,
  type ProfileEditFields,
  type StartingValues,
  saveProfileEdits,
  searchCities,
  searchCountries,
  uploadAvatar,
  usernameCheckDelayMs,
  usernameInput,
  usernameRule,
} from './profileEdit';

/**
 * Seven digits are needed for 1000000 but also let 2000000 through, so the range still has to be
 * checked when saving.
 */
const rewardFormatters = [DigitsOnlyFormatter, maxLengthFormatter(7)];

/** "/settings/profile": the member edits the public profile; a save sends only what changed. */
const asPlaces = (list: readonly LocationOption[]): PlaceOption[] =>
  list.map((l) => ({ id: l.id, name: l.name, code: l.iso2, label: l.stateName }));

export function EditProfilePage() {
  const user = useSignedInMember();
  const api = useAtomValue(apiClientAtom);
  const session = useAtomValue(accountSessionAtom);
  const navigate = useNavigate();
  const alive = useAlive();
  // Computed once, on the first render. A later refresh of the account, such as after a new photo,
  // changes user but must not replace text the member has typed.
  const [initial] = useState(() => fieldsFromMember(user));
  const [fields, setFields] = useState<ProfileEditFields>(initial.fields);
  // Kept in a ref because it is only compared against. It has to change together with the fields
  // when the extras arrive, or the loaded values would look like edits.
  const starting = useRef<StartingValues>(initial.starting);
  // Only the bio counts as an unsent draft. Surrounding spaces are ignored and a missing stored
  // bio counts as empty, so typing only spaces into an empty bio is no draft.
  useUnsentDraft(fields.bio.trim() !== (starting.current.bio ?? ''));
  // Loaded and done differ after a failure: done ends the spinner either way, while loaded turns
  // true only on success and is what lets a save include place, links and reward.
  const [extrasLoaded, setExtrasLoaded] = useState(false);
  // With no user there is nothing to read, so the spinner must not wait for it.
  const [extrasDone, setExtrasDone] = useState(user === null);
  // The city search needs the country's id, while the form holds only its name. Null means the id
  // is not known, and the city picker then gets no search.
  const [countryId, setCountryId] = useState<number | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [usernameError, setUsernameError] = useState<string | null>(null);
  // Null means not checked, still waiting or check failed, and does not block a save. Only false
  // does.
  const [available, setAvailable] = useState<boolean | null>(null);
  const checkTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The delayed check closes over the render it was started in, so it reads the newest text from
  // this ref and not from fields.
  const usernameNow = useRef(fields.username);

  // The place, links and gift come from the member's public profile; until then they are never sent.
  const loadProfileEditExtras = () => {
    if (!user) return;
    // An account without a username is looked up by its id instead.
    fetchPublicProfile(api, user.username !== '' ? user.username : user.user_id).then(
      (data) => {
        if (!alive.current) return;
        // The merge works on the fields as they stand when the answer arrives, so it sees whatever
        // was typed in the meantime. The starting values come out of the same merge, which keeps
        // the two in step.
        setFields((current) => {
          const next = applyProfileEditExtras(current, starting.current, data);
          starting.current = next.starting;
          return next.fields;
        });
        setExtrasLoaded(true);
        setExtrasDone(true);
        // The profile names the country but gives no id, so the name is searched and matched in
        // full, ignoring case: "japan" finds Japan, while a result that merely contains the word
        // does not count. If the lookup finds no match or fails, the id stays null and the rest of
        // the form is unaffected.
        const country = data.profile.country ?? '';
        if (country !== '')
          searchCountries(api, country, 8).then(
            (found) => {
              const match = found.find((c) => c.name.toLowerCase() === country.toLowerCase());
              // Ids below 1 are treated as no id, here and in pickCountry, so a city search never
              // runs with one.
              if (match && alive.current) setCountryId(match.id >= 1 ? match.id : null);
            },
            () => undefined,
          );
      },
      () => {
        if (!alive.current) return;
        // Only the spinner ends here. extrasLoaded stays false, so a later save leaves these
        // fields out instead of sending blanks over stored values.
        setExtrasDone(true);
        setNotice(translate('Could not load your country, links and reward. The other fields still save.'));
      },
    );
  };
  // Stops a check that is still waiting out its delay when the page closes. One already sent
  // cannot be stopped here, so its answer is dropped by the alive test.
  const disposeProfileEdit = () => {
    if (checkTimer.current) clearTimeout(checkTimer.current);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page starts.
  useEffect(() => {
    loadProfileEditExtras();
    return disposeProfileEdit;
  }, []);

  // Builds on the latest fields, not those of the current render, so several changes before the
  // next render all survive. The type parameter ties each value to its own key.
  const set = <K extends keyof ProfileEditFields>(key: K, value: ProfileEditFields[K]) =>
    setFields((f) => ({ ...f, [key]: value }));

  // Every keystroke first cancels the waiting check and wipes the old verdict, and only then looks
  // at the new text. That order keeps a tick or an error from standing beside a name it was not
  // given for. The text then ends in one of three ways: nothing to check, a broken rule shown at
  // once, or a check after the pause.
  const onUsername = (text: string) => {
    const typed = usernameInput(text);
    set('username', typed);
    // Set at once, before the next render, so an answer arriving in between is already compared
    // with the new text.
    usernameNow.current = typed;
    if (checkTimer.current) clearTimeout(checkTimer.current);
    setAvailable(null);
    setUsernameError(null);
    const value = typed.trim();
    // An empty field or the member's present name needs no check. Typing "ne" and then "neo" back
    // ends here, with the error already cleared.
    if (value === '' || value === (user?.username ?? '')) return;
    if (!usernameRule.test(value)) {
      setUsernameError(translate('3–30 lowercase letters, numbers or underscores'));
      return;
    }
    checkTimer.current = setTimeout(() => {
      // A failed check is silent and leaves the verdict at null, so it does not block the save;
      // the server still decides, and a name taken by then comes back as a 409 notice.
      checkUsernameAvailability(api, value).then(
        (answer) => {
          // Answers can arrive after more typing: a reply about neo2 is dropped once the field
          // holds neo25.
          if (!alive.current || usernameNow.current.trim() !== value) return;
          setAvailable(answer.available);
          // The reason may be null. The field then shows its own "Already taken" because available
          // is false, and that flag alone is enough to stop a save.
          setUsernameError(answer.available ? null : answer.reason);
        },
        () => undefined,
      );
    }, usernameCheckDelayMs);
  };

  const save = async () => {
    // saveProfileEdits makes the decision and returns refused, nothing, notice or saved. A refused
    // save calls neither port, so the button does not turn busy. It has no branch below either,
    // because the username field already shows why or another save is still running.
    const outcome = await saveProfileEdits(
      {
        fields,
        starting: starting.current,
        extrasLoaded,
        currentUsername: user?.username ?? '',
        usernameError,
        usernameAvailable: available,
        saving,
      },
      {
        patch: (changes) => patchSocialProfile(api, changes),
        sending: () => {
          setSaving(true);
          setNotice(null);
        },
      },
    ).finally(() => {
      // Runs after a rejection too, so an unexpected error cannot leave the Save button busy.
      if (alive.current) setSaving(false);
    });
    if (outcome.kind === 'nothing')
      showAppToast({ message: translate('Nothing to save yet'), glyph: 'info_outline_rounded' });
    // Also guards navigate(-1): if the member has already left, going back again would take them
    // off the page they moved to.
    if (!alive.current) return;
    if (outcome.kind === 'notice') setNotice(outcome.text);
    if (outcome.kind === 'saved') {
      haptics.light();
      showAppToast({ message: translate('Profile saved'), glyph: 'check', colour: 'mint' });
      navigate(-1);
    }
  };

  const changePhoto = async () => {
    // The button stays tappable during an upload and only its label and veil change, so this test
    // is what keeps a second upload from starting.
    if (uploading) return;
    const source = await showAppSheet<ImageSource>((close) => (
      <div className={styles.sheet}>
        <GroupedListCard dividerIndent={58}>
          <ListRow
            title={translate('Choose from gallery')}
            icon="image"
            iconColor={null}
            onTap={() => close('gallery')}
          />
          <ListRow
            title={translate('Take a photo')}
            icon="camera_alt"
            iconColor={null}
            onTap={() => close('camera')}
          />
        </GroupedListCard>
      </div>
    ));
    if (!source) return;
    // The source is compared first, so choosing from the gallery never asks for camera permission.
    if (
      source === 'camera' &&
      !(await ensurePermissionsFor('takePhoto', { isMounted: () => alive.current }))
    ) {
      showAppToast({
        message: translate('Camera access is needed to take a photo.'),
        glyph: 'no_photography',
        colour: 'coral',
        positive: false,
      });
      return;
    }
    let file: File | null;
    try {
      // A rejection means the picker could not open and gets a toast. An empty result means no
      // picture was chosen and ends quietly below.
      file = await imagePicker().pickImage(source);
    } catch {
      showAppToast({
        message: translate('Could not open the photo picker'),
        colour: 'coral',
        glyph: 'info_outline_rounded',
        positive: false,
      });
      return;
    }
    if (!file || !alive.current) return;
    // The chosen file is never uploaded as it is: only the cropped blob goes on, and closing the
    // sheet without one sends nothing.
    const cropped = await showAppSheet<CroppedAvatar>(
      (close) => <AvatarCropPage file={file} close={close} />,
      {
        height: typeof window === 'undefined' ? 640 : window.innerHeight,
        label: translate('Crop photo'),
      },
    );
    if (!cropped || !alive.current) return;
    setUploading(true);
    try {
      // No reload is requested here. The upload itself marks the account as out of date, and the
      // new picture reaches this page through user. If that later read fails, the welcome still
      // stands, because the picture was accepted.
      await uploadAvatar(api, cropped.blob, cropped.name);
      if (alive.current)
        showAppToast({ message: translate('New avatar looks great ✨'), colour: 'mint', glyph: 'face' });
    } catch (error) {
      // Only an API error carries a message meant for the member. Anything else is thrown on,
      // after the finally block has ended the busy state.
      if (!isApiError(error)) throw error;
      showAppToast({
        message: error.message,
        colour: 'coral',
        glyph: 'info_outline_rounded',
        positive: false,
      });
    } finally {
      if (alive.current) setUploading(false);
    }
  };

  const pickCountry = async () => {
    const choice = await showAppSheet<PlaceOption>(
      (close) => (
        <PlacePickerSheet
          title={translate('Country')}
          hint={translate('Search countries')}
          search={(q) => searchCountries(api, q).then(asPlaces)}
          close={close}
        />
      ),
      { height: typeof window === 'undefined' ? 560 : Math.round(window.innerHeight * 0.8) },
    );
    if (!choice || !alive.current) return;
    // A city belongs to its country, so moving from Japan to Kenya empties Osaka, while choosing
    // Japan again keeps it. Both change in one update, so no render shows the old city under the
    // new country.
    setFields((f) => ({ ...f, country: choice.name, city: choice.name !== f.country ? '' : f.city }));
    setCountryId(choice.id >= 1 ? choice.id : null);
  };

  const pickCity = async () => {
    // Copied when the sheet opens, so every search made from it stays within the same country.
    const id = countryId;
    const choice = await showAppSheet<PlaceOption>(
      (close) => (
        <PlacePickerSheet
          title={translate('City')}
          hint={translate('Search cities')}
          search={id === null ? null : (q) => searchCities(api, q, id).then(asPlaces)}
          close={close}
        />
      ),
      { height: typeof window === 'undefined' ? 560 : Math.round(window.innerHeight * 0.8) },
    );
    if (choice && alive.current) set('city', choice.name);
  };

  const openPassword = async () => {
    // Read before the form opens, because afterwards a password exists either way and the two
    // toasts could no longer be told apart.
    const had = await session.fetchPasswordStatus();
    if (!alive.current) return;
    const done = await session.openPasswordForm(had);
    if (done && alive.current)
      showAppToast({
        message: had ? translate('Password updated.') : translate('Password set.'),
        glyph: 'check',
        colour: 'mint',
      });
  };

  // Uses the stored account and not the typed fields, so the avatar's name stays still while the
  // member types.
  const name = user ? profileNameLabel({ username: user.username, displayName: user.first_name }) : '';
  // The tick needs a confirmed yes; an unchecked or pending name shows nothing.
  const usernameTrailing = available === true ? <Glyph name="check" size={18} className={styles.ok} /> : null;

  return (
    <PageScaffold
      title={translate('Edit profile')}
      actions={[
        <ZButton
          key="save"
          kind="aurora"
          size="sm"
          label={translate('Save')}
          busy={saving}
          onTap={() => void save()}
        />,
      ]}
      body={
        <div className={styles.body}>
          <div className={styles.photoBlock}>
            <button
              type="button"
              className={styles.photo}
              aria-label={
                uploading
                  ? `${translate('Change profile photo')}, ${translate('Loading')}`
                  : translate('Change profile photo')
              }
              onClick={() => void changePhoto()}
            >
              <UserAvatar image={user?.avatar} name={name} size={104} />
              <span className={styles.cameraBadge} aria-hidden="true">
                <Glyph name="camera_alt" size={16} />
              </span>
              {uploading && (
                <span className={styles.photoVeil} aria-hidden="true">
                  <SettingsSpinner label={translate('Loading')} />
                </span>
              )}
            </button>
            <span className={styles.photoHint}>{translate('Tap to change photo')}</span>
            {notice && (
              <p className={styles.notice} role="status">
                {notice}
              </p>
            )}
          </div>
          <div className={styles.pair}>
            <ZTextField
              label={translate('First name')}
              hint={translate('Nova')}
              value={fields.firstName}
              onChange={(t) => set('firstName', t)}
              maxLength={40}
              capitalisation="words"
            />
            <ZTextField
              label={translate('Last name')}
              hint={translate('Rider')}
              value={fields.lastName}
              onChange={(t) => set('lastName', t)}
              maxLength={40}
              capitalisation="words"
            />
          </div>
          <ZTextField
            label={translate('Username')}
            hint={translate('unique handle')}
            leadingIcon="alternate_email"
            value={fields.username}
            onChange={onUsername}
            textDirection="ltr"
            maxLength={30}
            errorText={usernameError ?? (available === false ? translate('Already taken') : null)}
            trailing={usernameTrailing}
            name="username"
          />
          <ZTextField
            label={translate('Bio')}
            hint={translate('A few words about you')}
            value={fields.bio}
            onChange={(t) => set('bio', t)}
            maxLines={3}
            keyboardType="multiline"
            capitalisation="sentences"
            maxLength={240}
          />
          <div className={styles.pair}>
            <PlaceSelectField
              label={translate('Country')}
              value={fields.country}
              placeholder={translate('Choose')}
              icon="public"
              onTap={() => void pickCountry()}
            />
            <PlaceSelectField
              label={translate('City')}
              value={fields.country === '' ? '' : fields.city}
              placeholder={fields.country === '' ? translate('Pick a country first') : translate('Choose')}
              icon="place"
              onTap={fields.country === '' ? null : () => void pickCity()}
            />
          </div>
          <ZTextField
            label={translate('Instagram (optional)')}
            hint="https://instagram.com/your.name"
            value={fields.instagram}
            onChange={(t) => set('instagram', t)}
            keyboardType="url"
            textDirection="ltr"
          />
          <ZTextField
            label={translate('Telegram (optional)')}
            hint="https://t.me/yourname"
            value={fields.telegram}
            onChange={(t) => set('telegram', t)}
            keyboardType="url"
            textDirection="ltr"
          />
          <SettingsSwitchTile
            title={translate('Private account')}
            subtitle={
              fields.isPrivate
                ? translate('New followers must be approved. Your posts stay hidden from strangers.')
                : translate('Anyone can follow you and see your posts.')
            }
            value={fields.isPrivate}
            onChange={(v) => set('isPrivate', v)}
            icon="lock"
          />
          <section className={styles.giftCard} aria-labelledby="gift-title">
            <h2 id="gift-title" className={styles.giftTitle}>
              <Glyph name="auto_awesome" size={16} className={styles.gold} />
              {translate('Gift to new followers')}
            </h2>
            <p className={styles.giftText}>
              {translateWithParams(
                'Give points from your balance ({n} pts) to every new follower. 0 turns it off. Shown on your profile as “Follow and earn”.',
                { n: formatNumberShared(user?.points ?? 0) },
              )}
            </p>
            <ZTextField
              label={translate('Gift to new followers')}
              hint="0"
              value={fields.reward}
              inputFormatters={rewardFormatters}
              onChange={(t) => set('reward', t)}
              keyboardType="number"
              trailing={<span className={styles.suffix}>{translate('pts per follower')}</span>}
            />
          </section>
          <GroupedListCard>
            <ListRow
              title={translate('Password')}
              subtitle={translate('Set or change the password you sign in with.')}
              icon="key"
              iconColor={null}
              onTap={() => void openPassword()}
            />
          </GroupedListCard>
          {!extrasDone && <SettingsSpinner label={translate('Loading')} />}
        </div>
      }
    />
  );
}
