/*
 * Draws the form for writing a poll and hands each edit straight to the model. The component keeps
 * no state of its own: values come down from the page state, a change calls a setter on the model,
 * and the new text or switch position shows once that state comes back changed. Publishing takes
 * no arguments, so the model has to work from the state it already holds. The publish button gets
 * a null handler until pollReady accepts the state, and its busy look follows the state's busy
 * flag.
 */
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import styles from '../community.module.css';
import { ChatSwitchTile } from '../controls/ChatControls';
import type { RoomToolsModel } from '../tools/roomToolsModel';
import { pollHourChoices, pollOptionLimit, pollReady, type RoomToolsPageState } from '../tools/roomToolsPage';

/**
 * The room tools page's poll pane. Its fields and the message built for them live in the page's
 * state, so they outlive a switch to another tool and a retry re-sends the same message.
 */
export function PollComposer({ model, state }: { model: RoomToolsModel; state: RoomToolsPageState }) {
  // A row is known only by its position, which serves as React key and as the index passed to the
  // model, while its label counts from 1: the row labelled 3 edits index 2. Discard is offered
  // from three options up, so this form can't take a poll from two options down to one. The add
  // button goes away once the length reaches pollOptionLimit. Further down, the hours pass through
  // Number because a select reports its value as a string.
  const options = state.pollOptions;
  return (
    <div className={styles.pollPane}>
      <ZTextField
        label={translate('Question')}
        value={state.pollQuestion}
        onChange={(v) => model.setPollQuestion(v)}
        maxLength={1000}
      />
      {options.map((option, i) => (
        <div key={i} className={styles.pollField}>
          <ZTextField
            label={`${translate('Option')} ${i + 1}`}
            value={option}
            maxLength={240}
            onChange={(v) => model.setPollOption(i, v)}
          />
          {options.length >= 3 && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={translate('Discard')}
              onClick={() => model.removePollOption(i)}
            >
              <Glyph name="remove_circle_outline_rounded" size={20} />
            </button>
          )}
        </div>
      ))}
      {options.length < pollOptionLimit && (
        <button type="button" className={styles.textButton} onClick={() => model.addPollOption()}>
          <Glyph name="add" size={16} /> {translate('Option')}
        </button>
      )}
      <ChatSwitchTile
        title={translate('Multiple choices')}
        value={state.pollMultiple}
        onChange={(on) => model.setPollMultiple(on)}
      />
      <ChatSwitchTile
        title={translate('Anonymous voting')}
        value={state.pollAnonymous}
        onChange={(on) => model.setPollAnonymous(on)}
      />
      <label className={styles.switchRow}>
        {translate('Close after')}
        <select value={state.pollHours} onChange={(e) => model.setPollHours(Number(e.target.value))}>
          {pollHourChoices.map((h) => (
            <option key={h} value={h}>
              {h} {translate('hours')}
            </option>
          ))}
        </select>
      </label>
      <ZButton
        label={translate('Publish poll')}
        busy={state.busy}
        fullWidth
        onTap={pollReady(state) ? () => void model.publishPoll() : null}
      />
    </div>
  );
}
