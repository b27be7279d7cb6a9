import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Every field where a member writes more than a line holds back a reload onto a new build while it
// has unsent words: dropping its one hook call would let a reload take them without asking.
const fields: [file: string, holds: string][] = [
  ['src/views/comments/CommentComposer.tsx', 'text'],
  ['src/features/community/room/RoomComposer.tsx', 'text'],
  ['src/features/composer/PostComposerScreen.tsx', 'composerHasContent'],
  ['src/features/messages/conversation/ComposerBar.tsx', 'state.text'],
  ['src/features/profile/edit/EditProfilePage.tsx', 'fields.bio'],
  ['src/views/posts/RepostSheet.tsx', 'quote'],
  ['src/views/comments/commentActions.tsx', 'value'],
  ['src/features/community/form/RoomFormPage.tsx', 'description'],
  ['src/features/rooms/create/RoomCreatePage.tsx', 'form.description'],
  ['src/features/settings/support/SupportSheet.tsx', 'message'],
  ['src/features/settings/report/ReportSheet.tsx', 'details'],
  ['src/features/music/playlistEditor/PlaylistEditor.tsx', 'form.description'],
  ['src/features/music/upload/MusicUploadPage.tsx', 'description'],
];

describe('long-text fields count among the unsent drafts', () => {
  it.each(fields)('%s registers what %s holds', (file, holds) => {
    const source = readFileSync(file, 'utf8');
    expect(source).toMatch(/import \{ useUnsentDraft \} from '@\/core\/update\/useUnsentDraft';/);
    const calls = [...source.matchAll(/useUnsentDraft\(([^;]*)\);/g)].map((m) => m[1] ?? '');
    expect(calls, 'one hook call').toHaveLength(1);
    const escaped = holds.replace(/\./g, '\\.');
    expect(calls[0]).toMatch(new RegExp(`(^|[^\\w.])${escaped}\\b`));
  });
});
