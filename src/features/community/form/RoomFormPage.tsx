/*
 * Renders one form that creates a room or edits an existing one, depending on whether a room id is
 * given. Field state starts from the known room, is filled once if the room arrives late, and goes
 * out as one body on save, followed by a room list refresh and navigation. The settings variant
 * adds member, invite and join request actions, which call the server directly and are not part of
 * Save. They share a busy flag and an error banner with saving, while photo picking has its own
 * flag.
 */
import { useAtomValue } from 'jotai';
import QRCode from 'qrcode';
import { useEffect, useMemo, useRef, useState } from 'react';
import { toChatError } from '@/core/community/chatError';
import { chatErrorText } from '@/core/community/chatErrorText';
import { communityApiAtom } from '@/core/community/communityAtoms';
import type { RoomToolsDocument } from '@/core/community/records';
import { roomInviteLink } from '@/core/community/roomInvite';
import { saveRoomSettings } from '@/core/community/roomSettingsSave';
import { translate } from '@/core/i18n/translate';
import { photoUploadRefusal } from '@/core/media/photoUpload';
import { appNavigator } from '@/core/navigation/appNavigator';
import { referralCodeCacheAtom } from '@/core/referral/referralCode';
import { useAlive } from '@/core/state/useAlive';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { getClipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import { downscalePickedPhoto } from '@/platform/mediaFiles/downscalePhoto';
import { imagePicker } from '@/platform/picker/imagePicker';
import styles from '../community.module.css';
import { ChatNoticeBanner, ChatSectionHeader, ChatSwitchTile } from '../controls/ChatControls';
import { RoomCoverAvatar } from '../RoomCoverAvatar';
import { roomPageRoute, useCommunityStore } from '../useCommunity';
import form from './RoomFormPage.module.css';
import {
  memberLimitDigits,
  memberLimitMaxLength,
  photoRefusalCode,
  type RoomFormFields,
  roomDescriptionMaxLength,
  roomFormStart,
  roomKindIsOpen,
  roomNameAccepted,
  roomNameMaxLength,
  roomPhotoMaxWidth,
  roomSettingsBody,
  shownSlowSeconds,
  shownVoicePolicy,
  slowChoices,
  usernameMaxLength,
  type VoicePolicy,
  voiceChoices,
} from './roomFormRules';

/**
 * Any policy other than 'all' and 'off' reads as premium, matching the fallback in the select's
 * change handler.
 */
const voiceLabel = (policy: VoicePolicy): string =>
  policy === 'all' ? translate('Everyone') : policy === 'off' ? translate('Off') : translate('Premium only');

const slowLabel = (seconds: number): string =>
  seconds === 0 ? translate('Off') : `${seconds} ${translate('seconds')}`;

/** "/community/new" and "/community/:roomId/settings": create a room, or change one the member manages. */
export function RoomFormPage({ roomId = null }: { roomId?: string | null }) {
  const api = useAtomValue(communityApiAtom);
  const referralCodes = useAtomValue(referralCodeCacheAtom);
  const [store, state] = useCommunityStore();
  const alive = useAlive();
  // Null has two meanings here: no room id was given, or the room is not in the loaded list yet.
  // Code that must tell creating from editing therefore tests roomId, not room.
  const room = roomId ? (state.rooms.find((r) => r.id === roomId) ?? null) : null;
  // Stays the same while the form is mounted, so pressing Save again after a failed creation sends
  // the same id rather than a second one.
  const formId = useMemo(() => crypto.randomUUID(), []);
  const [saving, setSaving] = useState(false);
  // Recomputed on each render, but useState reads it only on the first. Later renders use it just
  // for the draft comparison below, which follows the room as the list currently has it.
  const start = roomFormStart(room);
  const [title, setTitle] = useState(start.title);
  const [description, setDescription] = useState(start.description);
  // Surrounding spaces do not count as a draft: 'Open late. ' against a stored 'Open late.'
  // compares equal.
  useUnsentDraft(description.trim() !== start.description.trim());
  const [privacy, setPrivacy] = useState(start.privacy);
  const [voicePolicy, setVoicePolicy] = useState(start.voicePolicy);
  const [slowSeconds, setSlowSeconds] = useState(start.slowSeconds);
  const [capacity, setCapacity] = useState(start.capacityText);
  const [noLimit, setNoLimit] = useState(start.noLimit);
  const [locked, setLocked] = useState(start.locked);
  // Opened by its address, the form can start before the room list has loaded: the room's settings
  // fill it once they arrive, except the fields the member has already changed.
  const edited = useRef(new Set<keyof RoomFormFields>());
  // Wraps a setter so that a change made by the member is recorded under its field name. The late
  // fill calls the plain setters instead, so the set holds the member's own changes only.
  const edit =
    <K extends keyof RoomFormFields>(key: K, set: (value: RoomFormFields[K]) => void) =>
    (value: RoomFormFields[K]) => {
      edited.current.add(key);
      set(value);
    };
  // Starts true when the room was known at the first render, as useState has already taken its
  // values. Once true, it stops later list refreshes from overwriting the fields.
  const filled = useRef(room !== null);
  useEffect(() => {
    if (!room || filled.current) return;
    filled.current = true;
    // Until now the form showed new-room defaults, such as a limit of 50. A late room without a
    // limit turns that into an empty field, provided the member has not typed there.
    const from = roomFormStart(room);
    const fill = <K extends keyof RoomFormFields>(key: K, set: (value: RoomFormFields[K]) => void) => {
      if (!edited.current.has(key)) set(from[key]);
    };
    fill('title', setTitle);
    fill('description', setDescription);
    fill('privacy', setPrivacy);
    fill('voicePolicy', setVoicePolicy);
    fill('slowSeconds', setSlowSeconds);
    fill('capacityText', setCapacity);
    // Whether the room has a limit goes with the field's start value.
    if (!edited.current.has('capacityText')) setNoLimit(from.noLimit);
    fill('locked', setLocked);
  }, [room]);
  // Holds an error code, which the banner turns into text with chatErrorText. An empty string
  // means no banner.
  const [error, setError] = useState('');
  const [invite, setInvite] = useState('');
  const [qr, setQr] = useState('');
  const [member, setMember] = useState('');
  const [photo, setPhoto] = useState<File | null>(null);
  const [photoUrl, setPhotoUrl] = useState('');
  // Picking and scaling a photo has its own flag: Save waits for the photo the member is choosing.
  const [pickingPhoto, setPickingPhoto] = useState(false);
  const open = roomKindIsOpen(room);
  // One flag for save, add and the invite buttons: only one of them runs at a time.
  const busy = saving;
  const setBusy = setSaving;
  const [requests, setRequests] = useState<RoomToolsDocument['requests']>([]);

  // The room screen under a settings form shows the room list as it stands once the form closes,
  // saved or not (a save has read it already). A new room's list is read by the rooms home.
  const listFresh = useRef(false);
  // The unmount cleanup below is created once, with an empty dependency list, so it would
  // otherwise keep the store and room id of the first render. These refs give it the latest ones.
  const storeNow = useRef(store);
  storeNow.current = store;
  const roomIdNow = useRef(roomId);
  roomIdNow.current = roomId;
  useEffect(
    () => () => {
      // Skipped for a new room and after a save that completed its own refresh. A failed save
      // leaves the flag false, so closing still reads the list.
      if (roomIdNow.current !== null && !listFresh.current) void storeNow.current.refreshRooms();
    },
    [],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per room
  useEffect(() => {
    if (!roomId) return;
    // A failed load is swallowed: requests stays as it was, and while it is empty the join request
    // list is not rendered.
    api
      .fetchRoomToolsDocument(roomId)
      .then((doc) => alive.current && setRequests(doc.requests))
      .catch(() => {});
  }, [roomId]);

  const answerRequest = async (requestId: string, approve: boolean) => {
    if (!roomId) return;
    setBusy(true);
    try {
      // The row leaves the list only after the server has accepted the answer. On failure it
      // stays, so the member can try again, and the banner shows the error.
      await api.answerJoinRequest(roomId, requestId, approve);
      if (alive.current) setRequests((all) => all.filter((r) => r.id !== requestId));
    } catch (e) {
      if (alive.current) setError(toChatError(e).code);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  useEffect(() => {
    if (invite === '') {
      setQr('');
      return;
    }
    // Encoding is asynchronous, so a slow result for an earlier link could land after a newer one.
    // The cleanup turns live false for the old run, and its result is dropped.
    let live = true;
    QRCode.toDataURL(invite, { margin: 1, width: 220 })
      .then((url) => live && setQr(url))
      .catch(() => live && setQr(''));
    return () => {
      live = false;
    };
  }, [invite]);

  useEffect(() => {
    if (!photo) {
      setPhotoUrl('');
      return;
    }
    const url = URL.createObjectURL(photo);
    setPhotoUrl(url);
    // The URL keeps the file reachable until it is revoked, which happens here when the photo
    // changes or the form unmounts.
    return () => URL.revokeObjectURL(url);
  }, [photo]);

  // The photo is checked as it will go up: after scaling, which may change its size and type.
  const pickRoomPhoto = async () => {
    if (pickingPhoto) return;
    setPickingPhoto(true);
    try {
      const picked = await imagePicker().pickImage('gallery');
      // The picker gives null when nothing was chosen. This early return still passes through
      // finally, so a mounted form gets its tile and Save button back.
      if (!picked || !alive.current) return;
      const scaled = await downscalePickedPhoto(picked, roomPhotoMaxWidth);
      if (!alive.current) return;
      // A 9,000,000-byte PNG scaled to a 900,000-byte JPEG passes this check, while a scaled
      // result of 8,388,609 bytes, one over 8 MiB, is refused.
      const refused = photoRefusalCode(await photoUploadRefusal(scaled, 'photo'));
      if (!alive.current) return;
      // A refused file does not replace an earlier accepted photo, which stays selected and still
      // goes up on Save.
      if (refused !== '') setError(refused);
      else setPhoto(scaled);
    } catch {
      if (alive.current) setError('media_unavailable');
    } finally {
      if (alive.current) setPickingPhoto(false);
    }
  };

  const saveRoomForm = async () => {
    // Repeats the conditions of the Save button's onTap, so the function holds them by itself. For
    // the name, 'abc' is too short and ' abcd ' passes.
    if (saving || pickingPhoto || !roomNameAccepted(title)) return;
    setSaving(true);
    setError('');
    try {
      // Raw state goes in, not the values the selects show: a stored slow time of 15 seconds
      // displays as Off yet is sent as 15 unless changed. An emptied limit becomes 50 for a room
      // that had one and is left out for a room that had none; '1' is sent as 2 and '999' as 200.
      const body = roomSettingsBody({
        id: formId,
        title,
        description,
        privacy,
        voicePolicy,
        slowSeconds,
        capacityText: capacity,
        noLimit,
        locked,
        cover: room?.cover ?? '',
      });
      // A new room is created first, without a cover, because the photo upload needs a room id;
      // the uploaded asset is then saved as its cover. The returned id is the one to open.
      const id = await saveRoomSettings(api, roomId, body, photo);
      // The list is read before leaving, so the next screen does not start from the old one. The
      // flag is set once this read has finished and before navigation, because unmounting runs the
      // cleanup that looks at it.
      await store.refreshRooms();
      listFresh.current = true;
      if (!alive.current) return;
      haptics.medium();
      if (!roomId) {
        // The new room's screen takes the form's place: back from it leaves the form behind.
        const nav = appNavigator();
        if (nav?.replace) nav.replace(roomPageRoute(id));
        else nav?.go(roomPageRoute(id));
      } else {
        showAppToast({ message: translate('Changes saved'), glyph: 'check', colour: 'mint' });
        appNavigator()?.pop?.();
      }
    } catch (e) {
      if (alive.current) setError(toChatError(e).code);
    } finally {
      if (alive.current) setSaving(false);
    }
  };

  const makeRoomInvite = async (revoke: boolean) => {
    if (!roomId || saving) return;
    setBusy(true);
    try {
      const token = await api.createRoomInvite(roomId, { revoke });
      // When revoking, the link comes back empty even if the server answered with a token. Setting
      // that empty value hides the link, its Copy button and the QR code.
      const link = await roomInviteLink(roomId, token, referralCodes, revoke);
      if (alive.current) setInvite(link);
    } catch (e) {
      if (alive.current) setError(toChatError(e).code);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const addMemberFromForm = async () => {
    if (!roomId || saving || member.trim() === '') return;
    setBusy(true);
    try {
      await api.addRoomMember(roomId, member);
      if (!alive.current) return;
      // The input is cleared only on success, so a username the server refused stays there to be
      // corrected.
      setMember('');
      showAppToast({ message: translate('Done'), glyph: 'person_add', colour: 'mint' });
    } catch (e) {
      if (alive.current) setError(toChatError(e).code);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  // For display only: where 'all' is not offered, a stored 'all' shows as premium, while
  // voicePolicy keeps 'all' and Save sends it back unless the member picks something.
  const shownVoice = shownVoicePolicy(voicePolicy, open);
  const cancel = () => {
    // A form opened directly by its address may have no page to go back to. Cancel then opens the
    // room, or the community page when creating.
    if (appNavigator()?.canPop?.()) appNavigator()?.pop?.();
    else appNavigator()?.go(roomId ? roomPageRoute(roomId) : '/community');
  };

  return (
    <PageScaffold
      title={roomId ? translate('Room settings') : translate('Create a room')}
      showBack
      body={
        <div className={styles.home}>
          <div>
            <p className={form.kicker}>{translate('ZORVIK / ROOMS')}</p>
            <p className={form.tagline}>{translate('Your space, your people, your rules.')}</p>
          </div>
          {error !== '' && (
            <ChatNoticeBanner message={chatErrorText(error)} error onDismiss={() => setError('')} />
          )}
          <ZTextField
            label={translate('Room name')}
            value={title}
            onChange={edit('title', setTitle)}
            maxLength={roomNameMaxLength}
          />
          <ZTextField
            label={translate('Description')}
            value={description}
            onChange={edit('description', setDescription)}
            maxLength={roomDescriptionMaxLength}
            minLines={2}
            maxLines={4}
            keyboardType="multiline"
          />
          <button
            type="button"
            className={form.photoTile}
            aria-label={translate('Room photo')}
            disabled={pickingPhoto}
            aria-busy={pickingPhoto}
            onClick={() => void pickRoomPhoto()}
          >
            {photoUrl !== '' ? (
              <img className={form.picked} src={photoUrl} alt="" />
            ) : room ? (
              <RoomCoverAvatar room={room} size={64} radius={14} />
            ) : (
              <span className={form.addPhoto} aria-hidden="true">
                <Glyph name="photo" size={26} />
              </span>
            )}
            <span>{translate('Room photo')}</span>
            <Glyph name="chevron_right" size={20} />
          </button>
          <div className={form.pair}>
            <label className={form.choice}>
              {translate('Visibility')}
              <select
                value={privacy}
                disabled={!open}
                onChange={(e) =>
                  edit('privacy', setPrivacy)(e.target.value === 'private' ? 'private' : 'public')
                }
              >
                <option value="public">{translate('Public')}</option>
                <option value="private">{translate('Private')}</option>
              </select>
            </label>
            <div>
              <ZTextField
                label={translate('Member limit')}
                value={capacity}
                onChange={(text) => edit('capacityText', setCapacity)(memberLimitDigits(text))}
                keyboardType="number"
                maxLength={memberLimitMaxLength}
              />
              <p className={form.rangeNote}>2–200</p>
            </div>
          </div>
          <label className={form.choice}>
            {translate('Who can send voice messages?')}
            <select
              value={shownVoice}
              onChange={(e) => {
                const v = e.target.value;
                // Narrows the select's string to a VoicePolicy; going through edit also keeps a
                // late room from undoing the choice.
                edit('voicePolicy', setVoicePolicy)(v === 'all' || v === 'off' ? v : 'premium');
              }}
            >
              {voiceChoices(open).map((v) => (
                <option key={v} value={v}>
                  {voiceLabel(v)}
                </option>
              ))}
            </select>
          </label>
          <label className={form.choice}>
            {translate('Time between messages')}
            <select
              value={shownSlowSeconds(slowSeconds)}
              onChange={(e) => edit('slowSeconds', setSlowSeconds)(Number(e.target.value) || 0)}
            >
              {slowChoices.map((s) => (
                <option key={s} value={s}>
                  {slowLabel(s)}
                </option>
              ))}
            </select>
          </label>
          <ChatSwitchTile
            title={translate('Only room managers can post')}
            value={locked}
            onChange={edit('locked', setLocked)}
          />
          <div className={form.buttons}>
            <ZButton label={translate('Cancel')} kind="ghost" onTap={cancel} />
            <ZButton
              label={saving ? translate('Saving…') : translate('Save')}
              busy={saving}
              onTap={!saving && !pickingPhoto && roomNameAccepted(title) ? () => void saveRoomForm() : null}
            />
          </div>
          {roomId && (
            <>
              <section className={styles.section} aria-label={translate('Add a member')}>
                <ChatSectionHeader title={translate('Add a member')} />
                <div className={form.addRow}>
                  <ZTextField
                    label={translate('Username')}
                    hint="@username"
                    value={member}
                    onChange={setMember}
                    maxLength={usernameMaxLength}
                  />
                  <ZButton
                    label={translate('Add')}
                    onTap={!busy && member.trim() !== '' ? () => void addMemberFromForm() : null}
                  />
                </div>
              </section>
              <section className={styles.section} aria-label={translate('Invite link')}>
                <ChatSectionHeader title={translate('Invite link')} />
                <p className={form.line}>
                  {translate('Valid for 7 days. A new link replaces the previous one.')}
                </p>
                <div className={form.buttons}>
                  <ZButton
                    label={translate('Create new link')}
                    onTap={busy ? null : () => void makeRoomInvite(false)}
                  />
                  <ZButton
                    label={translate('Revoke link')}
                    kind="ghost"
                    onTap={busy ? null : () => void makeRoomInvite(true)}
                  />
                </div>
                {invite !== '' && (
                  <>
                    <p className={form.link}>{invite}</p>
                    <ZButton
                      label={translate('Copy')}
                      kind="glass"
                      leadingIcon="content_copy"
                      onTap={() =>
                        void getClipboard()
                          .writeText(invite)
                          .then(() => {
                            // The write may finish after the form has closed, and then no toast is
                            // shown. A failed write is ignored silently.
                            if (alive.current)
                              showAppToast({
                                message: translate('Copied'),
                                glyph: 'content_copy',
                                colour: 'mint',
                              });
                          })
                          .catch(() => {})
                      }
                    />
                    {qr !== '' && (
                      <img className={styles.qr} src={qr} alt={translate('QR code of the invite link')} />
                    )}
                  </>
                )}
                {requests.length > 0 && (
                  <>
                    <ChatSectionHeader title={translate('Join requests')} />
                    <ul className={styles.memberList}>
                      {requests.map((r) => (
                        <li key={r.id} className={styles.memberRow}>
                          <span className={styles.memberName}>@{r.username}</span>
                          <ZButton
                            label={translate('Decline')}
                            kind="ghost"
                            size="sm"
                            onTap={busy ? null : () => void answerRequest(r.id, false)}
                          />
                          <ZButton
                            label={translate('Approve')}
                            kind="glass"
                            size="sm"
                            onTap={busy ? null : () => void answerRequest(r.id, true)}
                          />
                        </li>
                      ))}
                    </ul>
                  </>
                )}
              </section>
            </>
          )}
        </div>
      }
    />
  );
}
