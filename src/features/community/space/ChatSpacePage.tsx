/*
 * Draws the member's chat space page and saves its settings in three different ways. Privacy
 * switches edit a local copy that is sent only by the save button, and the preview card follows
 * that copy. Appearance changes go straight to the community store, and the controls read back
 * from it. The receipts, previews and quiet hours change on screen first and are put back if the
 * save fails. Times are held as hour and minute with null for unset, but picked and saved as
 * minutes after midnight with -1 for unset, so helpers convert at each crossing.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { toChatError } from '@/core/community/chatError';
import { chatErrorText } from '@/core/community/chatErrorText';
import { communityApiAtom } from '@/core/community/communityAtoms';
import {
  type ChatAppearance,
  type ChatPerson,
  type ChatPrivacyPrefs,
  defaultAppearance,
} from '@/core/community/records';
import { translate } from '@/core/i18n/translate';
import {
  type ChatPreferencesView,
  loadChatPreferencesIntoSettings,
  readChatPreferencesView,
  type TimeOfDay,
} from '@/core/screens/guardedActions';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import styles from '../community.module.css';
import { ChatSectionHeader, ChatSwitchTile } from '../controls/ChatControls';
import { TimeOfDayField } from '../controls/ChatFields';
import { ChatWallpaper } from '../controls/ChatWallpaper';
import { pickTimeOfDay } from '../tools/SettingsPanes';
import { roomAccentColor, useCommunityStore } from '../useCommunity';
import space from './ChatSpacePage.module.css';

/**
 * The order here is the order of the switches on the page.
 */
const privacyRows: readonly { key: keyof ChatPrivacyPrefs }[] = [
  { key: 'showAvatar' },
  { key: 'showProfile' },
  { key: 'showOnline' },
  { key: 'showTyping' },
];

/**
 * The last return covers showTyping without testing for it, so a newly added key would silently
 * get the typing title until it has a branch of its own.
 */
function privacyTitle(key: keyof ChatPrivacyPrefs): string {
  if (key === 'showAvatar') return translate('Show my photo');
  if (key === 'showProfile') return translate('Link to my profile');
  if (key === 'showOnline') return translate('Show me online');
  return translate('Share typing activity');
}

/**
 * Falls through to the typing text in the same way, so keep its branches in step with
 * privacyTitle.
 */
function privacyText(key: keyof ChatPrivacyPrefs): string {
  if (key === 'showAvatar') return translate('Visible to others in messages and the member list.');
  if (key === 'showProfile') return translate('Allow opening your site profile from your chat card.');
  if (key === 'showOnline')
    return translate('Off by default. Only active chat sessions are shown; no last-seen timestamp.');
  return translate('Off by default. Share a short-lived indicator, never the text you are writing.');
}

/** "HH:MM" of minutes after midnight; empty when unset. */
export function clock(minutesOfDay: number | undefined): string {
  // Zero passes this check and gives "00:00"; midnight is a real time, not an unset one.
  if (minutesOfDay === undefined || minutesOfDay < 0) return '';
  // 425 gives 7 and 5, padded to "07:05". The remainder by 24 wraps a full day, so 1440 reads
  // "00:00" instead of "24:00".
  return `${String(Math.floor(minutesOfDay / 60) % 24).padStart(2, '0')}:${String(minutesOfDay % 60).padStart(2, '0')}`;
}

/**
 * Turns a shown time into the number the picker and the save expect: 22:30 gives 1350, null gives
 * -1.
 */
function timeMinutes(time: TimeOfDay | null): number {
  return time ? time.hour * 60 + time.minute : -1;
}

/** Minutes after midnight of "HH:MM"; -1 when empty or not a time. */
export function minutes(text: string): number {
  // The hour may have one digit but the minute needs two: " 7:05 " is read as 425, while "7:5"
  // gives -1.
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return -1;
  const h = Number(m[1]);
  const min = Number(m[2]);
  // The pattern alone would accept "24:00" or "12:75"; this range check turns both into -1.
  return h < 24 && min < 60 ? h * 60 + min : -1;
}

/** "/community/space": how the member appears in chat, and how conversations look to them. */
export function ChatSpacePage() {
  const [store, state] = useCommunityStore();
  const alive = useAlive();
  // Null means that no copy has been taken yet. Until then the page shows the store's preferences
  // and the save button has no action.
  const [edited, setEdited] = useState<ChatPrivacyPrefs | null>(null);
  const [saving, setSaving] = useState(false);
  // The element that carries the accent and font size as CSS custom properties, for the styles
  // beneath it.
  const box = useRef<HTMLDivElement>(null);
  const shown = edited ?? state.prefs;
  const a = state.appearance;

  // The switches edit a copy of the preferences as they stood once the load ended (or failed).
  useEffect(() => {
    void store.loadPrivacyPrefs().then(() => {
      // A copy that already exists wins, so a switch flipped before the load ended is not
      // overwritten. The preferences are read from store.state at this moment because the state
      // variable captured here belongs to the render that started the effect.
      if (alive.current) setEdited((now) => now ?? store.state.prefs);
    });
  }, [store, alive]);
  const member = useStore(useAtomValue(accountSessionAtom));
  // An empty username also falls back, which ?? would let through.
  const name = member?.username || 'ZORVIK';
  // Uses the edited copy, so turning the photo off empties the preview before anything is saved.
  const photo = shown.showAvatar ? (member?.avatar ?? '') : '';

  const api = useAtomValue(communityApiAtom);
  // The chat switches and quiet hours as the server holds them, read when the page opens.
  const [chatView, setChatView] = useState<ChatPreferencesView | null>(null);
  // The loader gets a way to ask whether the page is still there, since the answer may come after
  // the member has left. A new api starts the read again.
  useEffect(() => {
    void loadChatPreferencesIntoSettings({
      isShown: () => alive.current,
      load: () => api.fetchChatState(),
      apply: setChatView,
    });
  }, [api, alive]);
  // Until the read is applied, the view is derived from the store's chat state. Once chatView is
  // set, by the read or by a local change, the page stops following the store for these values.
  const chat = chatView ?? readChatPreferencesView(state.chatState);

  // A layout effect runs before the browser paints, so a changed accent or text size does not show
  // one frame with the old value.
  useLayoutEffect(() => {
    box.current?.style.setProperty('--room-accent', roomAccentColor(a.accent));
    box.current?.style.setProperty('--room-font', `${a.font}px`);
  }, [a.accent, a.font]);

  const [blocked, setBlocked] = useState<ChatPerson[]>([]);
  useEffect(() => {
    // Belongs to this run of the effect, unlike alive, so a list from an earlier api is dropped
    // even while the page stays open.
    let live = true;
    api
      .fetchChatBlocks()
      .then((list) => live && setBlocked(list))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [api]);

  // Waits for the server before the row goes away, so a refusal needs no rollback: the member is
  // still listed and a toast tells why.
  const unblock = async (id: string) => {
    try {
      await api.setChatBlock(id, false);
      if (!alive.current) return;
      // Filters the latest list rather than the one from this render, so two unblocks running side
      // by side do not bring back each other's row.
      setBlocked((list) => list.filter((p) => p.id !== id));
      // The store keeps its own record of blocked members, so it is asked to reload as well.
      void store.loadBlocked();
      showAppToast({ message: translate('Member unblocked in chat'), glyph: 'check', colour: 'mint' });
    } catch (error) {
      if (alive.current)
        showAppToast({
          message: chatErrorText(toChatError(error).code),
          glyph: 'error',
          colour: 'coral',
          positive: false,
        });
    }
  };

  // Shows the new value, then saves it. The setting has two names: the save call takes 'receipts',
  // while the view calls the same thing readReceipts; 'previews' is the same in both.
  const saveFlag = async (name: 'receipts' | 'previews', on: boolean) => {
    // Kept from before the change, because the catch below needs the old view to restore.
    const before = chat;
    setChatView({ ...chat, [name === 'receipts' ? 'readReceipts' : 'previews']: on });
    try {
      await store.setChatFlag(name, on);
    } catch (error) {
      // The rollback and the toast run only while the page is still there; after that there is
      // nothing left to correct on screen.
      if (alive.current) setChatView(before);
      if (alive.current)
        showAppToast({
          message: chatErrorText(toChatError(error).code),
          glyph: 'error',
          colour: 'coral',
          positive: false,
        });
    }
  };

  // Saves both ends in one call, with -1 for an end that is unset. Callers that change one end
  // must therefore pass the other as it stands, or it would be cleared.
  const saveQuiet = async (start: number, end: number) => {
    const before = chat;
    // The reverse of timeMinutes: 1395 gives hour 23 and minute 15, and -1 gives null. Zero is
    // kept as 00:00.
    const at = (m: number): TimeOfDay | null => (m < 0 ? null : { hour: Math.floor(m / 60), minute: m % 60 });
    setChatView({ ...chat, quietFrom: at(start), quietTo: at(end) });
    try {
      await store.setQuietHours(start, end);
    } catch (error) {
      if (alive.current) setChatView(before);
      if (alive.current)
        showAppToast({
          message: chatErrorText(toChatError(error).code),
          glyph: 'error',
          colour: 'coral',
          positive: false,
        });
    }
  };

  // Opens the time picker at the current value of the chosen end, then passes the result to
  // saveQuiet together with the other end.
  const pickQuiet = async (end: 'from' | 'to') => {
    const at = end === 'from' ? chat.quietFrom : chat.quietTo;
    const picked = await pickTimeOfDay(translate(end === 'from' ? 'From' : 'To'), timeMinutes(at));
    // Compared with undefined instead of tested for truth, because midnight is picked as 0 and has
    // to be saved. The page may also have gone while the picker was open.
    if (picked === undefined || !alive.current) return;
    if (end === 'from') await saveQuiet(picked, timeMinutes(chat.quietTo));
    else await saveQuiet(timeMinutes(chat.quietFrom), picked);
  };

  // Sends the complete appearance with the patch laid over it, so a change of text size carries
  // the current wallpaper and accent along. There is no local copy here; what the controls show
  // comes from the store.
  const changeAppearance = (patch: Partial<ChatAppearance>) => void store.saveAppearance({ ...a, ...patch });

  // Sends the edited copy as a whole. A failure leaves that copy untouched, so the member's
  // choices stay on screen and can be sent again.
  const saveChatSpacePrivacy = async () => {
    if (!edited) return;
    // While this is set, the switches and the button have no handler, so the copy cannot change
    // under a running save and a second save cannot start.
    setSaving(true);
    try {
      await store.saveChatPrivacy(edited);
      if (alive.current) {
        showAppToast({ message: translate('Changes saved'), glyph: 'shield', colour: 'mint' });
      }
    } catch (error) {
      if (alive.current)
        showAppToast({
          message: chatErrorText(toChatError(error).code),
          glyph: 'error',
          colour: 'coral',
          positive: false,
        });
    } finally {
      // Runs after success and failure alike; without it a refused save would leave the privacy
      // section locked.
      if (alive.current) setSaving(false);
    }
  };

  // The progress bar replaces the privacy switches only while a load runs and no copy exists, so a
  // later reload does not hide unsaved edits. The two selects deliver plain strings, and their
  // handlers narrow them: 'grid' and 'plain' pass, as do 'rose' and 'ice', and anything else
  // becomes 'aurora' or 'violet'. Clearing one quiet hour goes through saveQuiet with -1 for that
  // end and the other end repeated.
  return (
    <PageScaffold
      title={translate('Your chat space')}
      showBack
      body={
        <div className={styles.home} ref={box}>
          <p className={space.kicker}>{translate('ZORVIK · YOUR SPACE')}</p>
          <section className={space.card} aria-label={translate('Preview, not live status')}>
            <UserAvatar image={photo} name={name} size={52} online={shown.showOnline} />
            <span className={space.who}>
              <span className={space.name}>
                <bdi>{name}</bdi>
              </span>
              <span className={space.handle}>
                @<bdi>{name}</bdi>
              </span>
              <span className={space.note}>{translate('Preview, not live status')}</span>
            </span>
            <span className={space.shield} aria-hidden="true">
              <Glyph name="shield" size={22} />
            </span>
          </section>
          <section className={styles.section} aria-label={translate('Privacy')}>
            <ChatSectionHeader title={translate('Privacy')} level={2} />
            <p className={styles.sheetBody}>
              {translate(
                'Controls photos and profile links in chat. Usernames and moderation identity remain visible; your site profile keeps its own privacy rules.',
              )}
            </p>
            {edited === null && state.prefsLoading ? (
              <progress className={styles.thinProgress} aria-label={translate('Loading')} />
            ) : (
              <>
                {privacyRows.map((row) => (
                  <ChatSwitchTile
                    key={row.key}
                    title={privacyTitle(row.key)}
                    subtitle={privacyText(row.key)}
                    value={shown[row.key]}
                    onChange={saving ? null : (on) => setEdited({ ...shown, [row.key]: on })}
                  />
                ))}
                <ZButton
                  label={saving ? translate('Saving…') : translate('Save privacy')}
                  leadingIcon="shield"
                  busy={saving}
                  onTap={edited && !saving ? () => void saveChatSpacePrivacy() : null}
                />
              </>
            )}
          </section>
          <section className={styles.section} aria-label={translate('Appearance')}>
            <ChatSectionHeader title={translate('Appearance')} level={2} />
            <p className={styles.sheetBody}>
              {translate('Appearance syncs with your account. Message and voice drafts stay on this device.')}
            </p>
            <label className={space.sizeRow}>
              <span>{translate('Text size')}</span>
              <span className={space.sizeLine}>
                <input
                  type="range"
                  min={12}
                  max={18}
                  step={1}
                  value={a.font}
                  aria-valuetext={String(a.font)}
                  onChange={(e) => changeAppearance({ font: Math.round(Number(e.target.value)) })}
                />
                <output>{a.font}</output>
              </span>
            </label>
            <ChatSwitchTile
              title={translate('Compact messages')}
              value={a.dense}
              onChange={(dense) => changeAppearance({ dense })}
            />
            <ChatSwitchTile
              title={translate('Interface motion')}
              value={a.motion}
              onChange={(motion) => changeAppearance({ motion })}
            />
            <ChatSwitchTile
              title={translate('Enter sends on desktop')}
              value={a.enterSend}
              onChange={(enterSend) => changeAppearance({ enterSend })}
            />
            <div className={space.pair}>
              <label className={space.choice}>
                {translate('Conversation background')}
                <select
                  value={a.wallpaper}
                  onChange={(e) =>
                    changeAppearance({
                      wallpaper:
                        e.target.value === 'grid' || e.target.value === 'plain' ? e.target.value : 'aurora',
                    })
                  }
                >
                  <option value="aurora">{translate('Aurora')}</option>
                  <option value="grid">{translate('Grid')}</option>
                  <option value="plain">{translate('Plain')}</option>
                </select>
              </label>
              <label className={space.choice}>
                {translate('Accent')}
                <select
                  value={a.accent}
                  onChange={(e) =>
                    changeAppearance({
                      accent:
                        e.target.value === 'rose' || e.target.value === 'ice' ? e.target.value : 'violet',
                    })
                  }
                >
                  <option value="violet">{translate('Violet')}</option>
                  <option value="rose">{translate('Rose')}</option>
                  <option value="ice">{translate('Ice')}</option>
                </select>
              </label>
            </div>
            <div className={space.backdrop} data-testid="appearance-preview">
              <ChatWallpaper wallpaper={a.wallpaper} accent={roomAccentColor(a.accent)}>
                <p className={space.bubble} data-dense={a.dense ? 'true' : 'false'} dir="auto">
                  {translate('Your conversation, your way.')} ✦
                </p>
              </ChatWallpaper>
            </div>
            <button
              type="button"
              className={styles.textButton}
              onClick={() => void store.saveAppearance(defaultAppearance)}
            >
              {translate('Reset appearance')}
            </button>
          </section>
          <section className={styles.section} aria-label={translate('Room notifications')}>
            <ChatSectionHeader title={translate('Room notifications')} level={2} />
            <ChatSwitchTile
              title={translate('Read receipts')}
              value={chat.readReceipts}
              onChange={(on) => void saveFlag('receipts', on)}
            />
            <ChatSwitchTile
              title={translate('Message previews')}
              value={chat.previews}
              onChange={(on) => void saveFlag('previews', on)}
            />
          </section>
          {blocked.length > 0 && (
            <section className={styles.section} aria-label={translate('Blocked in chat')}>
              <ChatSectionHeader title={translate('Blocked in chat')} level={2} />
              <ul className={styles.memberList}>
                {blocked.map((p) => (
                  <li key={p.id} className={styles.memberRow}>
                    <span className={styles.memberName}>@{p.username || translate('citizen')}</span>
                    <ZButton
                      label={translate('Unblock')}
                      kind="glass"
                      size="sm"
                      onTap={() => void unblock(p.id)}
                    />
                  </li>
                ))}
              </ul>
            </section>
          )}
          <section className={styles.section} aria-label={translate('Quiet hours')}>
            <ChatSectionHeader title={translate('Quiet hours')} level={2} />
            <p className={styles.sheetBody}>{translate('No message sound between these times.')}</p>
            <div className={space.pair}>
              <TimeOfDayField
                label={translate('From')}
                time={chat.quietFrom}
                onTap={() => void pickQuiet('from')}
                onClear={() => void saveQuiet(-1, timeMinutes(chat.quietTo))}
              />
              <TimeOfDayField
                label={translate('To')}
                time={chat.quietTo}
                onTap={() => void pickQuiet('to')}
                onClear={() => void saveQuiet(timeMinutes(chat.quietFrom), -1)}
              />
            </div>
          </section>
        </div>
      }
    />
  );
}
