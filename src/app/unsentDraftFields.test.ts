import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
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
  ['src/features/rooms/screen/RoomChatPanel.tsx', 'text'],
  ['src/features/settings/support/HelpSupportPage.tsx', 'message'],
  ['src/views/share/SendToChatsSheet.tsx', 'note'],
  ['src/features/community/sheets/CommunitySheets.tsx', 'text'],
  ['src/features/community/tools/OtherPanes.tsx', 'state.reply'],
  ['src/features/community/tools/ReportsToolBody.tsx', 'state.reason'],
  ['src/features/composer/ReelComposerScreen.tsx', 'caption'],
  ['src/views/caption/EditCaptionSheet.tsx', 'controller'],
];

// A field where a member writes more than a line: a text area, the app's text field in its multi-line
// form, or the caption editor.
const multiLineField = /<textarea\b|keyboardType="multiline"|<RichCaptionEditor\b/;

// Files that draw such a field but hold no words of their own; the screen around each one registers.
const exempt: Record<string, string> = {
  'src/design/controls/fields/ZTextField.tsx':
    'the text field itself: each screen using it registers its words',
  'src/views/caption/RichCaptionEditor.tsx': 'the caption editor itself: its composer or sheet registers',
};

function componentSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return componentSources(path);
    return entry.name.endsWith('.tsx') && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

describe('long-text fields count among the unsent drafts', () => {
  it.each(fields)('%s registers what %s holds', (file, holds) => {
    const source = readFileSync(file, 'utf8');
    expect(source).toMatch(/import \{ useUnsentDraft \} from '@\/core\/update\/useUnsentDraft';/);
    const calls = [...source.matchAll(/useUnsentDraft\(([^;]*)\);/g)].map((m) => m[1] ?? '');
    expect(calls, 'one hook call').toHaveLength(1);
    const escaped = holds.replace(/\./g, '\\.');
    expect(calls[0]).toMatch(new RegExp(`(^|[^\\w.])${escaped}\\b`));
  });

  it('every multi-line field of the sources is listed, and every listed file still has one', () => {
    const found = componentSources('src').filter((file) => multiLineField.test(readFileSync(file, 'utf8')));
    const listed = new Set(fields.map(([file]) => file));
    expect(found.filter((file) => !listed.has(file) && !(file in exempt))).toEqual([]);
    expect([...listed, ...Object.keys(exempt)].filter((file) => !found.includes(file))).toEqual([]);
  });
});
