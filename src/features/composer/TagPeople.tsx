/*
 * Lets a member choose people to tag. The row opens a sheet with the current list and awaits it;
 * the sheet edits its own copy in state and hands that copy back through close when Done is
 * pressed. Typing feeds a search object that pushes results and a busy flag back into the sheet's
 * state, while taps go through tagListAfterTap. The parent owns the tagged list, so the row
 * changes nothing itself and reports new lists through onChange.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { peopleSearchAtom } from '@/core/people/peopleSearchAtom';
import type { UserSummary } from '@/core/people/userSummary';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import styles from './Composer.module.css';
import { createTagSearch, maxTagged, tagListAfterTap, tagName, tagRowName } from './tagSearch';

function TagPeopleSheet({
  initial,
  close,
}: {
  /**
   * The starting selection, read once when the sheet mounts; later taps change the sheet's own
   * state and leave this array alone.
   */
  initial: readonly UserSummary[];
  close: (value?: UserSummary[]) => void;
}) {
  const searchPeople = useAtomValue(peopleSearchAtom);
  // Drops repeated ids, keeping the first of each, since the id is the React key and the identity
  // that taps and checkmarks compare. Ids a, b, a start as a, b.
  const [selected, setSelected] = useState<UserSummary[]>(() => {
    const seen = new Set<string>();
    return initial.filter((p) => {
      if (seen.has(p.id)) return false;
      seen.add(p.id);
      return true;
    });
  });
  const [results, setResults] = useState<UserSummary[]>([]);
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  // A ref rather than state, so the long-lived search object reads the present value through
  // isShown when an answer arrives.
  const open = useRef(true);
  // The initializer runs once per mount, so keystrokes across renders reach the same search
  // object.
  const [search] = useState(() =>
    createTagSearch({
      // Asks for at most 20 people per query.
      search: (q) => searchPeople(q, 20),
      isShown: () => open.current,
      setResults,
      setSearching,
    }),
  );

  useEffect(() => {
    // Set again on each effect run, because React's development double mount runs the cleanup
    // first and would otherwise leave the flag false.
    open.current = true;
    return () => {
      // Marked closed before disposal, so isShown already answers false while the search shuts
      // down.
      open.current = false;
      search.dispose();
    };
  }, [search]);

  const searchPeopleToTag = (text: string) => {
    // The text is stored at once so the controlled input follows the typing, whatever the search
    // does with it.
    setQuery(text);
    search.change(text);
  };

  const toggleTaggedPerson = (person: UserSummary) => {
    void haptics.selection();
    // Yields either the next list or the word 'full'. In the full case the selection stays as it
    // was and a toast tells the limit.
    const next = tagListAfterTap(selected, person);
    if (next === 'full') {
      showToast(translate('You can tag up to 20 people.'), { icon: 'info' });
      return;
    }
    setSelected(next);
  };

  // Found people win. Without any, a trimmed query of two or more letters shows the empty state,
  // and a shorter one shows the people already selected. With no results, " a " trims to one
  // letter and lists the selection, while "am" lists nobody.
  const shown = results.length > 0 ? results : query.trim().length >= 2 ? [] : selected;
  return (
    <div className={styles.tagSheet}>
      <h2 className={styles.sheetTitle}>{translate('Tag people')}</h2>
      <label className={styles.search}>
        <Glyph name="search" size={18} />
        <input
          type="search"
          value={query}
          placeholder={translate('Search people')}
          aria-label={translate('Search people')}
          // biome-ignore lint/a11y/noAutofocus: the sheet opens to search
          autoFocus
          onChange={(event) => searchPeopleToTag(event.target.value)}
        />
      </label>
      <div className={styles.tagList}>
        {shown.length === 0 ? (
          <div className={styles.tagEmpty}>
            <span aria-hidden="true">✨</span>
            <strong>{searching ? translate('Searching…') : translate('Nobody to show')}</strong>
            <span>{translate('Type at least two letters to look for people.')}</span>
          </div>
        ) : (
          shown.map((person) => {
            // Compared by id, since a search result and the selected entry for the same person can
            // be different objects.
            const on = selected.some((p) => p.id === person.id);
            const name = tagRowName(person) ?? translate('citizen');
            return (
              <button
                key={person.id}
                type="button"
                className={`${styles.tagRow} ${on ? styles.tagRowOn : ''}`}
                aria-pressed={on}
                onClick={() => toggleTaggedPerson(person)}
              >
                <UserAvatar image={person.avatar} name={name} size={42} />
                <span className={styles.tagRowName}>{name}</span>
                <Glyph
                  name={on ? 'check_circle_filled' : 'radio_button_unchecked'}
                  size={22}
                  className={on ? styles.blue : styles.muted}
                />
              </button>
            );
          })
        )}
      </div>
      <button type="button" className={styles.primaryWide} onClick={() => close(selected)}>
        {translateWithParams('Done ({n})', { n: selected.length })}
      </button>
    </div>
  );
}

/**
 * Resolves with the chosen list after Done, or undefined when the sheet closes without a value.
 * The height is worked out at opening time: a window 800 px high gives a sheet of 624 px.
 */
export function openTagPeopleSheet(tagged: readonly UserSummary[]): Promise<UserSummary[] | undefined> {
  return showAppSheet<UserSummary[]>((close) => <TagPeopleSheet initial={tagged} close={close} />, {
    height: Math.round(window.innerHeight * 0.78),
    label: translate('Tag people'),
  });
}

/** The composer's tag row: opens the sheet, and each chip's mark takes that person out. */
export function TagPeopleRow({
  tagged,
  onChange,
}: {
  tagged: readonly UserSummary[];
  onChange: (next: UserSummary[]) => void;
}) {
  return (
    <div className={styles.tagRowBlock}>
      <button
        type="button"
        className={styles.tagButton}
        onClick={async () => {
          // Undefined means closed without confirming and leaves the list alone. An empty array is
          // truthy, so confirming with nobody selected does clear the tags.
          const next = await openTagPeopleSheet(tagged);
          if (next) onChange(next);
        }}
      >
        <Glyph name="groups" size={20} className={styles.blue} />
        <span>
          {tagged.length > 0
            ? translateWithParams('{n} tagged', { n: tagged.length })
            : translate('Tag people')}
        </span>
        <Glyph name="chevron_right" size={18} />
      </button>
      {tagged.length > 0 && (
        <div className={styles.chips}>
          {tagged.map((person) => {
            const name = tagName(person) ?? translate('citizen');
            return (
              <span key={person.id} className={styles.chip}>
                <UserAvatar image={person.avatar} name={name.replace(/^@/, '')} size={22} />
                <span>{name}</span>
                <button
                  type="button"
                  className={styles.chipRemove}
                  aria-label={translateWithParams('Remove {name}', { name })}
                  onClick={() => onChange(tagged.filter((p) => p.id !== person.id))}
                >
                  <Glyph name="close" size={14} />
                </button>
              </span>
            );
          })}
        </div>
      )}
    </div>
  );
}

export { maxTagged };
