/*
 * Covers the removal of bidirectional controls, first on bare texts and then through the readers
 * that turn raw records into people, profiles, messages and requests. Display names come out
 * stripped, while handles are emptied. The second part guards the readers themselves: one that
 * passed a raw name through would fail here even with stripDirectionControls working.
 */
import { describe, expect, it } from 'vitest';
import {
  parseRoomToolsDocument,
  readChatPerson,
  readMessageDetails,
  readRoomMessage,
} from '@/core/community/records';
import { parsePublicProfile } from '@/core/people/publicProfile';
import { parseUserSummary } from '@/core/people/userSummary';
import { stripDirectionControls } from './directionControls';
import { userDisplayName } from './names';

describe('stripDirectionControls', () => {
  // The zero-width joiner U+200D sits right beside the stripped marks U+200E and U+200F. Widening
  // the range by one would split joined emoji, which the joiner row catches.
  it.each([
    ['right-to-left override in a name', '\u202Egnp.exe', 'gnp.exe'],
    ['left-to-right override and pop', 'a\u202Db\u202Cc', 'abc'],
    ['embeddings', '\u202Aone\u202B two\u202C', 'one two'],
    ['isolates', '\u2066x\u2067y\u2068z\u2069', 'xyz'],
    ['marks', 'ab\u200Ecd\u200Fef\u061Cg', 'abcdefg'],
    ['a link drawn as another address', 'https://x.io/\u202Efdp.exe', 'https://x.io/fdp.exe'],
    ['Persian and Arabic letters stay', 'سارا \u202Eمیرا', 'سارا میرا'],
    ['joiners in emoji stay', '👩\u200D💻 ada', '👩\u200D💻 ada'],
    ['nothing to strip', 'plain', 'plain'],
  ])('%s', (_, input, output) => {
    expect(stripDirectionControls(input)).toBe(output);
  });
});

// A shown name loses its controls; a handle holding one is no handle, since it names whom a tap opens.
describe('name readers', () => {
  it('read a person and a profile without the controls in their names', () => {
    const person = parseUserSummary({ id: 'u1', username: 'ev\u202Eil', displayName: '\u202Egnp.exe' });
    // The handle becomes empty rather than "evil": stripping it would produce a different,
    // possibly real, handle.
    expect([person.username, person.displayName]).toEqual(['', 'gnp.exe']);
    const joined = parseUserSummary({ id: 'u1', firstName: '\u2067Ada', lastName: 'Sol\u2069' });
    // The isolate opens in the first name and closes in the last, and neither survives in the
    // joined name.
    expect(joined.displayName).toBe('Ada Sol');
    const profile = parsePublicProfile({ id: 'u1', username: '\u202Eneo', displayName: 'N\u200Feo' });
    expect([profile.username, profile.displayName]).toEqual(['', 'Neo']);
    expect(userDisplayName({ username: 'neo', first_name: '\u202Egnp.exe' })).toBe('gnp.exe');
  });

  // Each read is wrapped in a function so that it runs inside its own test, and a reader that
  // throws fails only that case.
  it.each([
    ['a room person', () => readChatPerson({ id: 'u1', username: '\u202Egnp.exe' }).username],
    [
      'a poll voter',
      () => readMessageDetails({ voters: [{ username: '\u202Egnp.exe', choices: [0] }] }).voters[0]?.username,
    ],
    ['a room message author', () => readRoomMessage({ id: 1, username: '\u202Egnp.exe' }).username],
    [
      'a join request',
      () =>
        parseRoomToolsDocument({ requests: [{ id: 'r1', username: '\u202Egnp.exe' }] }).requests[0]?.username,
    ],
  ])('read %s with no handle for one holding controls', (_, read) => {
    expect(read()).toBe('');
  });
});
