/*
 * Draws the pieces of the Rush page: a summary card, a card for one person and a row for one past
 * relation. The components hold no state; records, busy flags and callbacks come in as props. For
 * cards and rows, rushRelState turns the record into a state, and that state picks the button or
 * pill, the wording and the highlight. Cards also take into account whether the person is online,
 * which rows don't.
 */
import { translate, translateWithParams } from '@/core/i18n/translate';
import { type RushPerson, type RushRelation, rushRelState, rushShownName } from '@/core/presence/rushRecords';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { RoundIconButton } from '@/design/controls/buttons/RoundIconButton';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { formatCompactCount, formatNumberShared } from '@/design/foundations/format/formats';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import { GroupedListRow } from '@/design/surfaces/lists/GroupedListRow';
import styles from './RushPage.module.css';
import { rushHistoryDetails } from './rushPageModel';

export function RushHeroCard({
  onlineCount,
  totalPointsEarned,
  totalGoldRushes,
  pendingCount,
  connected,
}: {
  /**
   * Exactly 1 selects the singular wording; 0 and 2 both read "citizens online".
   */
  onlineCount: number;
  /**
   * Shown in compact form, so 1500 becomes "1.5K", while the gold and pending counts go through
   * formatNumberShared.
   */
  totalPointsEarned: number;
  totalGoldRushes: number;
  /**
   * At 0 the pill is left out altogether, not shown with a zero.
   */
  pendingCount: number;
  /**
   * Drives the pill's text, its dot and its data-live attribute. The attribute is an empty string
   * when connected and undefined otherwise, which makes React omit it, so a style can select on
   * its mere presence. The other flags of this kind below work the same way.
   */
  connected: boolean;
}) {
  return (
    <SurfaceCard>
      <div className={styles.hero} data-zk-rush-hero="">
        <span className={styles.heroTile} aria-hidden="true">
          <Glyph name="bolt" size={24} />
        </span>
        <div className={styles.heroBody}>
          <div className={styles.heroLine}>
            <span className={styles.heroCount}>{formatNumberShared(onlineCount)}</span>
            <span className={styles.heroWord}>
              {onlineCount === 1 ? translate('citizen online') : translate('citizens online')}
            </span>
            <span className={styles.livePill} data-live={connected ? '' : undefined} data-zk-rush-live="">
              {connected && <span className={styles.liveDot} />}
              {connected ? translate('Live') : translate('Connecting')}
            </span>
          </div>
          <p className={styles.muted}>
            {translate('A Rush lands instantly. They rush back, the bond grows and the pair stays lit.')}
          </p>
          <div className={styles.heroPills}>
            <span className={styles.pill} data-tone="blue">
              <Glyph name="stars" size={14} />
              {translateWithParams('Points {n}', { n: formatCompactCount(totalPointsEarned) })}
            </span>
            <span className={styles.pill} data-tone="gold">
              <Glyph name="military_tech" size={14} />
              {translateWithParams('Gold {n}', { n: formatNumberShared(totalGoldRushes) })}
            </span>
            {pendingCount > 0 && (
              <span className={styles.pill} data-tone="coral" data-strong="">
                {translateWithParams('{n} to rush back', { n: formatNumberShared(pendingCount) })}
              </span>
            )}
          </div>
        </div>
      </div>
    </SurfaceCard>
  );
}

/** The rush button of a card or row: "Rush back" for a pending rush, "Send Rush" otherwise. */
function RushButton({ back, busy, onRush }: { back: boolean; busy: boolean; onRush: () => void }) {
  // While busy, the label and look stay as they were but the tap handler is null, so a second tap
  // can't call onRush again before the first rush is done.
  return (
    <ZButton
      label={back ? translate('Rush back') : translate('Send Rush')}
      kind={back ? 'primary' : 'tonal'}
      size="sm"
      leadingIcon="bolt"
      busy={busy}
      onTap={busy ? null : onRush}
    />
  );
}

/**
 * Picks what stands under a person's card, and the order of the checks decides. Waiting wins
 * whether or not the person is online. An offline person is "Away" only when the state is a plain
 * 'rush'; one who is owed a rush back keeps the button. So online false with iShouldRushBack true
 * gives "Rush back", and online false with nothing owed gives "Away".
 */
export function RushCardAction({
  person,
  busy,
  onRush,
}: {
  person: RushPerson;
  busy: boolean;
  onRush: () => void;
}) {
  const state = rushRelState(person);
  if (state === 'waiting')
    return (
      <span className={styles.statePill} data-zk-rush-action="waiting">
        <Glyph name="schedule" size={15} />
        {translate('Waiting for Rush Back…')}
      </span>
    );
  if (state === 'rush' && !person.online)
    return (
      <span className={styles.statePill} data-zk-rush-action="away">
        {translate('Away')}
      </span>
    );
  // Reached by the 'back' state, online or not, and by 'rush' when the person is online.
  return <RushButton back={state === 'back'} busy={busy} onRush={onRush} />;
}

/**
 * Being online wins over minutesAgo, which is read only for someone offline.
 */
function statusLine(person: RushPerson) {
  if (person.online)
    return (
      <>
        <span className={styles.smallDot} />
        {translate('online')}
      </>
    );
  // Null and values below 1 both read "away", so "0m ago" never appears; 1 gives "1m ago" and 12
  // gives "12m ago".
  const minutes = person.minutesAgo;
  return (
    <>
      <Glyph name="dark_mode" size={13} />
      {minutes === null || minutes < 1 ? translate('away') : translateWithParams('{n}m ago', { n: minutes })}
    </>
  );
}

/**
 * The tappable area and the action are siblings, not nested, so the rush button is no part of the
 * surface that opens the person.
 */
export function RushPersonCard({
  person,
  busy,
  onRush,
  onOpen,
}: {
  person: RushPerson;
  busy: boolean;
  onRush: () => void;
  onOpen: () => void;
}) {
  const state = rushRelState(person);
  // The ring shows the state only for someone online; offline it is 'off' whatever the state. The
  // data-back mark of the card doesn't look at this, so an offline person who is owed a rush back
  // is still marked.
  const ring = person.online ? state : 'off';
  // Used both as the visible name and as the label of the tappable area, so the two agree; the
  // avatar is given displayName instead.
  const name = rushShownName(person);
  return (
    <div
      className={styles.card}
      data-back={state === 'back' ? '' : undefined}
      data-zk-rush-card={person.internalId}
    >
      <PressableSurface onTap={onOpen} label={name} borderRadius={20} className={styles.cardOpen}>
        <span className={styles.cardRing} data-ring={ring}>
          <span className={person.online ? undefined : styles.offAvatar}>
            <UserAvatar image={person.avatar} name={person.displayName} size={73} />
          </span>
          {person.online && <span className={styles.cardDot} />}
        </span>
        <span className={styles.cardName}>{name}</span>
        <span className={styles.cardStatus}>{statusLine(person)}</span>
      </PressableSurface>
      <RushCardAction person={person} busy={busy} onRush={onRush} />
    </div>
  );
}

/**
 * The last return takes whatever is neither 'back' nor 'rush'. A state added to rushRelState would
 * read as waiting here until it gets its own line.
 */
function historyStatus(state: ReturnType<typeof rushRelState>): string {
  if (state === 'back') return translate('You should Rush Back');
  if (state === 'rush') return translate('Ready to rush');
  return translate('Waiting for Rush Back…');
}

/**
 * A row offers the rush button in every state but 'waiting', so an offline person with the state
 * 'rush' gets "Send Rush" here, where the card would say "Away". The busy flag reaches only the
 * rush button; hiding and opening still work meanwhile.
 */
export function RushHistoryRow({
  index,
  count,
  relation,
  busy,
  onRush,
  onHide,
  onOpen,
}: {
  /**
   * Position among the count rows of the panel, starting at 0. GroupedListRow needs it for the
   * hairline, which the first row goes without, so pass the place in the displayed list.
   */
  index: number;
  count: number;
  relation: RushRelation;
  busy: boolean;
  onRush: () => void;
  onHide: () => void;
  onOpen: () => void;
}) {
  // Taken from the relation as a whole, where the cards pass the person; the status text, the
  // highlight and the choice between pill and button all follow from this one value, so they can't
  // disagree.
  const state = rushRelState(relation);
  const person = relation.person;
  const name = rushShownName(person);
  return (
    <GroupedListRow
      index={index}
      count={count}
      dividerIndent={70}
      insets={{ start: 16, top: 10, end: 12, bottom: 10 }}
      minHeight={72}
      child={
        <div className={styles.row} data-zk-rush-row={person.internalId}>
          <PressableSurface onTap={onOpen} label={name} borderRadius={12} className={styles.rowOpen}>
            <span className={styles.rowAvatar} data-back={state === 'back' ? '' : undefined}>
              <UserAvatar image={person.avatar} name={person.displayName} size={44} />
            </span>
            <span className={styles.rowText}>
              <span className={styles.rowName}>{name}</span>
              <span className={styles.rowStatus} data-back={state === 'back' ? '' : undefined}>
                {historyStatus(state)}
              </span>
              <span className={styles.rowDetails}>{rushHistoryDetails(relation)}</span>
            </span>
          </PressableSurface>
          {state === 'waiting' ? (
            <span className={styles.waitPill}>
              <Glyph name="hourglass_empty" size={14} />
              {translate('Wait…')}
            </span>
          ) : (
            <RushButton back={state === 'back'} busy={busy} onRush={onRush} />
          )}
          <RoundIconButton
            icon="visibility_off"
            label={translate('Hide from Rush')}
            size={36}
            onTap={onHide}
          />
        </div>
      }
    />
  );
}
