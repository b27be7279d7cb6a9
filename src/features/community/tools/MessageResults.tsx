/*
 * Lists messages as cards and puts the search and gallery controls above that list. Both panes
 * write their choices with `setFilters` and then call `loadMessages(false)`; the outcome comes
 * back through `state.results`, which `MessageResults` draws. Search waits for the form to be
 * submitted, whereas a gallery chip loads at once. For each card the kind returned by `resultBody`
 * decides which viewer shows the message, and `onJump` passes a message id up to the page.
 */
import type { ChatPerson, RoomMessage } from '@/core/community/records';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { ChatEmptyState } from '../controls/ChatControls';
import { DateFilterField } from '../controls/ChatFields';
import { monthAbbreviation } from '../home/roomsHomeRules';
import { ChatPhotoBubble } from '../media/ChatPhotoBubble';
import { ChatStickerBubble } from '../media/ChatStickerBubble';
import { ChatVoicePlayer } from '../media/ChatVoicePlayer';
import { GifView, RoomVideo } from '../room/MessageBubble';
import type { RoomToolsModel } from './roomToolsModel';
import { mediaFilters, type RoomToolsPageState, resultBody, resultPhotoAssets } from './roomToolsPage';
import styles from './tools.module.css';

/**
 * Pads to two digits, so 5 becomes "05" and 14 stays "14".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "25 Dec 14:05" in local time; empty without a date. */
export function resultTime(d: Date | null): string {
  // An empty string keeps the time element in the card head while showing nothing in it.
  if (!d) return '';
  // `getMonth` counts from 0, hence the added 1: December is 11 there and 12 for
  // `monthAbbreviation`. Only the time is padded, so the 7th of March at five past nine reads "7
  // Mar 09:05".
  return `${d.getDate()} ${monthAbbreviation(d.getMonth() + 1)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * Draws the part of a card below its head. `photos` covers the whole result list, not just this
 * message, because the photo viewer takes it as its gallery.
 */
function ResultBodyView({ m, photos }: { m: RoomMessage; photos: readonly string[] }) {
  // There is no default branch, so a new kind returned by `resultBody` needs a case here; without
  // one the card would have no body.
  switch (resultBody(m)) {
    // This notice and the one for deleted messages are fixed texts that leave `m.content` out, so
    // the original wording doesn't reach the page through the card body.
    case 'blocked':
      return <p className={styles.cardSmall}>{translate('Message hidden: personally blocked')}</p>;
    case 'deleted':
      return <p className={styles.cardSmall}>{translate('Message deleted')}</p>;
    case 'poll':
      return (
        <p className={styles.cardText} dir="auto">
          {translate('Poll')}: {m.content}
        </p>
      );
    // For GIFs and stickers `m.content` holds the reference to show, not readable text. Voice,
    // video and photo messages are found by `m.assetId` instead.
    case 'gif':
      return <GifView gifId={m.content} />;
    case 'sticker':
      return <ChatStickerBubble reference={m.content} />;
    case 'voice':
      return <ChatVoicePlayer mediaId={m.assetId} accent="#B6A2FF" />;
    case 'video':
      return <RoomVideo assetId={m.assetId} />;
    // The caption is fixed to empty, so text in `m.content` isn't displayed with a photo here.
    case 'photo':
      return <ChatPhotoBubble assetId={m.assetId} gallery={photos} caption="" />;
    case 'text':
      return (
        <p className={styles.cardText} dir="auto">
          {m.content}
        </p>
      );
  }
}

/** The message list of the search, gallery, saved and thread tools. */
export function MessageResults({
  model,
  state,
  onJump,
}: {
  model: RoomToolsModel;
  state: RoomToolsPageState;
  /**
   * Takes the message id alone, with no room. That is why the list below offers the jump only
   * where the id can belong to the current room.
   */
  onJump: (id: number) => void;
}) {
  const { results, hasMore, busy, tool } = state;
  // Collected once for the list, so the photo cards share one gallery.
  const photos = resultPhotoAssets(results);
  // "No results" waits until nothing is busy, so it doesn't flash during a first load. Keys join
  // room and message id because saved messages may come from several rooms, where ids alone might
  // collide. For the same reason a saved card offers "Show in conversation" only if its room is
  // the current one: with `model.roomId` 7, a saved message from room 12 has no button. In the
  // other tools the button is shown on each card.
  return (
    <>
      {hasMore && (
        <button
          type="button"
          className={styles.textButton}
          disabled={busy}
          onClick={() => void model.loadMessages(true)}
        >
          <Glyph name="history" size={16} /> {translate('Load earlier messages')}
        </button>
      )}
      {results.length === 0 && !busy && (
        <ChatEmptyState icon="search_off_rounded" title={translate('No results')} />
      )}
      {results.length > 0 && (
        <ul className={styles.list} aria-label={translate('Results')}>
          {results.map((m) => (
            <li key={`${m.roomId}:${m.id}`} className={styles.card}>
              <div className={styles.cardHead}>
                <UserAvatar image={m.avatar} name={m.username} size={28} />
                <span className={styles.cardName} dir="auto">
                  @{m.username || translate('citizen')}
                </span>
                <span className={styles.cardTime}>{resultTime(m.createdAt)}</span>
              </div>
              <ResultBodyView m={m} photos={photos} />
              {(tool !== 'saved' || m.roomId === model.roomId) && (
                <div className={styles.cardFoot}>
                  <button type="button" className={styles.textButton} onClick={() => onJump(m.id)}>
                    {translate('Show in conversation')}
                  </button>
                </div>
              )}
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/** The search tool: text, member, media type and a day range, then the results. */
export function SearchPane({
  model,
  state,
  members,
  onJump,
}: {
  model: RoomToolsModel;
  state: RoomToolsPageState;
  members: readonly ChatPerson[];
  onJump: (id: number) => void;
}) {
  const f = state.filters;
  // `false` asks for a fresh list, while the "Load earlier messages" button passes `true`. Editing
  // a field only stores the filter; this call is what applies it.
  const run = () => void model.loadMessages(false);
  return (
    <>
      <form
        aria-label={translate('Search messages')}
        className={styles.list}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state of the tool.
          e.preventDefault();
          // Enter in the text field and a press of the button both arrive here. While the state is
          // busy the submit button is disabled, and browsers then ignore Enter as well.
          run();
        }}
      >
        <label className={styles.field}>
          {translate('Search messages')}
          <input
            type="search"
            enterKeyHint="search"
            maxLength={240}
            value={f.text}
            placeholder={translate('Search messages')}
            onChange={(e) => model.setFilters({ text: e.target.value })}
          />
        </label>
        <div className={styles.pair}>
          <label className={styles.field}>
            {translate('Member')}
            <select
              aria-label={translate('Member')}
              value={f.member}
              onChange={(e) => model.setFilters({ member: e.target.value })}
            >
              <option value="">{translate('All')}</option>
              {members.map((p) => (
                <option key={p.id} value={p.id}>
                  @{p.username}
                </option>
              ))}
            </select>
          </label>
          <label className={styles.field}>
            {translate('Media type')}
            <select
              aria-label={translate('Media type')}
              value={f.media}
              onChange={(e) => model.setFilters({ media: e.target.value })}
            >
              <option value="">{translate('All')}</option>
              {mediaFilters.map(([value, label]) => (
                <option key={value} value={value}>
                  {translate(label)}
                </option>
              ))}
            </select>
          </label>
        </div>
        <div className={styles.pair}>
          <DateFilterField
            label={translate('From date')}
            date={f.from}
            onChange={(from) => model.setFilters({ from })}
          />
          <DateFilterField
            label={translate('To date')}
            date={f.to}
            onChange={(to) => model.setFilters({ to })}
          />
        </div>
        <button type="submit" className={styles.filled} disabled={state.busy}>
          <Glyph name="search" size={18} /> {translate('Search')}
        </button>
      </form>
      <MessageResults model={model} state={state} onJump={onJump} />
    </>
  );
}

/** The gallery: one chip per media type ("Photo" while none is chosen), then the results. */
export function GalleryPane({
  model,
  state,
  onJump,
}: {
  model: RoomToolsModel;
  state: RoomToolsPageState;
  onJump: (id: number) => void;
}) {
  // Used only to mark the pressed chip. With an empty filter it yields "image", so that chip looks
  // chosen although nothing is written to the filters until a chip is pressed.
  const media = state.filters.media || 'image';
  return (
    <>
      <div className={styles.galleryChips}>
        {mediaFilters.map(([value, label]) => (
          <button
            key={value}
            type="button"
            className={styles.chip}
            aria-pressed={media === value}
            onClick={() => {
              // The filter has to be stored first: `loadMessages` is given no media type, so the
              // order of these two calls matters.
              model.setFilters({ media: value });
              void model.loadMessages(false);
            }}
          >
            {translate(label)}
          </button>
        ))}
      </div>
      <MessageResults model={model} state={state} onJump={onJump} />
    </>
  );
}
