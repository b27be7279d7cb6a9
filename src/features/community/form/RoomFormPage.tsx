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
import { appNavigator } from '@/core/navigation/appNavigator';
import { referralCodeHolderAtom } from '@/core/referral/referralCode';
import { useAlive } from '@/core/state/useAlive';
import { ZButton } from '@/design/buttons/ZButton';
import { ZTextField } from '@/design/fields/ZTextField';
import { PageScaffold } from '@/design/scaffold/PageScaffold';
import { showAppToast } from '@/design/toast/showAppToast';
import { getClipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import styles from '../community.module.css';
import { roomRoute, useCommunityStore } from '../useCommunity';
import { RoomPhotoTile } from './RoomPhotoTile';
import {
  type RoomFormFields,
  readCapacity,
  roomFormStart,
  roomNameAccepted,
  roomSettingsBody,
  slowChoices,
} from './roomFormRules';

/** "/community/new" and "/community/:roomId/settings": create a room, or change one the member manages. */
export function RoomFormPage({ roomId = null }: { roomId?: string | null }) {
  const api = useAtomValue(communityApiAtom);
  const referralCodes = useAtomValue(referralCodeHolderAtom);
  const [store, state] = useCommunityStore();
  const alive = useAlive();
  const room = roomId ? (state.rooms.find((r) => r.id === roomId) ?? null) : null;
  const formId = useMemo(() => crypto.randomUUID(), []);
  const start = roomFormStart(room);
  const [title, setTitle] = useState(start.title);
  const [description, setDescription] = useState(start.description);
  const [privacy, setPrivacy] = useState(start.privacy);
  const [voicePolicy, setVoicePolicy] = useState(start.voicePolicy);
  const [slowSeconds, setSlowSeconds] = useState(start.slowSeconds);
  const [capacity, setCapacity] = useState(start.capacityText);
  const [locked, setLocked] = useState(start.locked);
  // Opened by its address, the form can start before the room list has loaded: the room's settings
  // fill it once they arrive, except the fields the member has already changed.
  const edited = useRef(new Set<keyof RoomFormFields>());
  const edit =
    <K extends keyof RoomFormFields>(key: K, set: (value: RoomFormFields[K]) => void) =>
    (value: RoomFormFields[K]) => {
      edited.current.add(key);
      set(value);
    };
  const filled = useRef(room !== null);
  useEffect(() => {
    if (!room || filled.current) return;
    filled.current = true;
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
    fill('locked', setLocked);
  }, [room]);
  const [saving, setSaving] = useState(false);
  const [photo, setPhoto] = useState<File | null>(null);
  const [error, setError] = useState('');
  const [invite, setInvite] = useState('');
  const [qr, setQr] = useState('');
  const [busy, setBusy] = useState(false);
  const [member, setMember] = useState('');
  const [requests, setRequests] = useState<RoomToolsDocument['requests']>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per room
  useEffect(() => {
    if (!roomId) return;
    api
      .tools(roomId)
      .then((doc) => alive.current && setRequests(doc.requests))
      .catch(() => {});
  }, [roomId]);

  const answerRequest = async (requestId: string, approve: boolean) => {
    if (!roomId) return;
    setBusy(true);
    try {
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
    let live = true;
    QRCode.toDataURL(invite, { margin: 1, width: 220 })
      .then((url) => live && setQr(url))
      .catch(() => live && setQr(''));
    return () => {
      live = false;
    };
  }, [invite]);

  const save = async () => {
    if (saving || !roomNameAccepted(title)) return;
    setSaving(true);
    setError('');
    try {
      const body = roomSettingsBody({
        id: formId,
        title,
        description,
        privacy,
        voicePolicy,
        slowSeconds,
        capacityText: capacity,
        locked,
        cover: room?.cover ?? '',
      });
      const id = await saveRoomSettings(api, roomId, body, photo);
      await store.refreshRooms();
      if (!alive.current) return;
      haptics.medium();
      if (!roomId) {
        appNavigator()?.go(roomRoute(id));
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

  const makeInvite = async (revoke: boolean) => {
    if (!roomId) return;
    setBusy(true);
    try {
      const token = await api.invite(roomId, { revoke });
      const link = revoke ? '' : await roomInviteLink(roomId, token, referralCodes);
      if (alive.current) setInvite(link);
    } catch (e) {
      if (alive.current) setError(toChatError(e).code);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const addMember = async () => {
    if (!roomId || member.trim() === '') return;
    setBusy(true);
    try {
      await api.addMember(roomId, member.trim());
      if (!alive.current) return;
      setMember('');
      showAppToast({ message: translate('Done'), glyph: 'person_add', colour: 'mint' });
    } catch (e) {
      if (alive.current) setError(toChatError(e).code);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  return (
    <PageScaffold
      title={roomId ? translate('Room settings') : translate('Create a room')}
      showBack
      body={
        <div className={styles.home}>
          <RoomPhotoTile
            title={title}
            cover={room?.cover ?? ''}
            photo={photo}
            onPick={(file) => {
              setPhoto(file);
              setError('');
            }}
            onRefused={setError}
          />
          <ZTextField
            label={translate('Room name')}
            value={title}
            onChange={edit('title', setTitle)}
            maxLength={60}
          />
          <ZTextField
            label={translate('Description')}
            value={description}
            onChange={edit('description', setDescription)}
            maxLength={280}
            keyboardType="multiline"
          />
          <label className={styles.switchRow}>
            {translate('Privacy')}
            <select
              value={privacy}
              onChange={(e) =>
                edit('privacy', setPrivacy)(e.target.value === 'private' ? 'private' : 'public')
              }
            >
              <option value="public">{translate('Public')}</option>
              <option value="private">{translate('Private')}</option>
            </select>
          </label>
          <label className={styles.switchRow}>
            {translate('Voice messages')}
            <select
              value={voicePolicy}
              onChange={(e) =>
                edit(
                  'voicePolicy',
                  setVoicePolicy,
                )(e.target.value === 'off' || e.target.value === 'all' ? e.target.value : 'premium')
              }
            >
              <option value="off">{translate('Off')}</option>
              <option value="premium">{translate('Premium only')}</option>
              <option value="all">{translate('Everyone')}</option>
            </select>
          </label>
          <label className={styles.switchRow}>
            {translate('Time between messages')}
            <select
              value={slowSeconds}
              onChange={(e) => edit('slowSeconds', setSlowSeconds)(Number(e.target.value) || 0)}
            >
              {slowChoices.map((s) => (
                <option key={s} value={s}>
                  {s === 0 ? translate('Off') : `${s} s`}
                </option>
              ))}
            </select>
          </label>
          <ZTextField
            label={translate('Member limit')}
            value={capacity}
            onChange={edit('capacityText', setCapacity)}
            keyboardType="number"
            hint={`2–200 · ${readCapacity(capacity)}`}
          />
          <label className={styles.switchRow}>
            {translate('Only room managers can post')}
            <input
              type="checkbox"
              checked={locked}
              onChange={(e) => edit('locked', setLocked)(e.target.checked)}
            />
          </label>
          {error !== '' && (
            <p className={styles.fieldHint} role="alert">
              {chatErrorText(error)}
            </p>
          )}
          <ZButton
            label={roomId ? translate('Save') : translate('Create a room')}
            busy={saving}
            fullWidth
            onTap={roomNameAccepted(title) ? () => void save() : null}
          />
          {roomId && (
            <section className={styles.section} aria-label={translate('Invite link')}>
              <h2 className={styles.sectionHeader}>{translate('Invite link')}</h2>
              <p className={styles.sheetBody}>
                {translate('Valid for 7 days. A new link replaces the previous one.')}
              </p>
              {invite !== '' && (
                <>
                  <p className={styles.inviteLink}>{invite}</p>
                  {qr !== '' && (
                    <img className={styles.qr} src={qr} alt={translate('QR code of the invite link')} />
                  )}
                </>
              )}
              <div className={styles.sheetButtons}>
                {invite !== '' && (
                  <ZButton
                    label={translate('Copy')}
                    kind="glass"
                    onTap={() =>
                      void getClipboard()
                        .writeText(invite)
                        .then(() =>
                          showAppToast({
                            message: translate('Copied'),
                            glyph: 'content_copy',
                            colour: 'mint',
                          }),
                        )
                        .catch(() => {})
                    }
                  />
                )}
                {invite !== '' && (
                  <ZButton
                    label={translate('Revoke link')}
                    kind="ghost"
                    busy={busy}
                    onTap={() => void makeInvite(true)}
                  />
                )}
                <ZButton
                  label={translate('Create new link')}
                  kind="glass"
                  busy={busy}
                  onTap={() => void makeInvite(false)}
                />
              </div>
              {requests.length > 0 && (
                <>
                  <h2 className={styles.sectionHeader}>{translate('Join requests')}</h2>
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
              <h2 className={styles.sectionHeader}>{translate('Add a member')}</h2>
              <div className={styles.searchRow}>
                <div className={styles.searchGrow}>
                  <ZTextField label="@username" value={member} onChange={setMember} />
                </div>
                <ZButton
                  label={translate('Add')}
                  kind="glass"
                  busy={busy}
                  onTap={member.trim() ? () => void addMember() : null}
                />
              </div>
            </section>
          )}
        </div>
      }
    />
  );
}
