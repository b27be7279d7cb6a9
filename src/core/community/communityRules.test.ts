import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { recordCrash } from '@/core/crash/crashReporter';
import { backoffDelayMs } from '@/core/net/reconnectBackoff';
import { ChatError, codeFaultCode, pickChatErrorCode, toChatError } from './chatError';
import { chatErrorText } from './chatErrorText';
import { chatStreamBackoff, inQuietHours } from './chatTiming';
import {
  EventFramer,
  EventFrameTooLarge,
  eventFrameLimit,
  parseEventBlock,
  splitEventBlocks,
} from './eventFraming';
import {
  mergeChatState,
  messageDetailsToJson,
  parseRoomToolsDocument,
  readAppearance,
  readChatActor,
  readChatPerson,
  readChatSpaceState,
  readCommunityRoom,
  readExtension,
  readMessageDetails,
  readOutgoingMessage,
  readRoomMessage,
  readStoredPendingSends,
  readSyncBatch,
} from './records';
import { mergeMessageWindow } from './roomWindow';

describe('event stream framing', () => {
  it.each([
    ['nothing complete', 'data: a', [], 'data: a'],
    ['one block and a tail', 'data: a\n\ndata: b', ['data: a'], 'data: b'],
    ['a blank block is dropped', 'data: a\n\n\n\n', ['data: a'], ''],
    ['white space only is no block', ' \t\n\ndata: b\n\n', ['data: b'], ''],
    ['CR LF ends a block, untrimmed', ' data: a\r\n\r\ndata: b\r', [' data: a'], 'data: b\r'],
    ['an empty buffer', '', [], ''],
  ])('splitting %s', (_label, buffer, blocks, rest) => {
    expect(splitEventBlocks(buffer)).toEqual({ blocks, rest });
  });

  it.each([
    [
      'data without a space keeps its whole value',
      'data:{"a":1}',
      { name: 'message', id: '', data: '{"a":1}' },
    ],
    ['two spaces keep one', 'data:  x', { name: 'message', id: '', data: ' x' }],
    [
      'two data lines join with a line feed',
      'event: sync\ndata: a\ndata: b',
      { name: 'sync', id: '', data: 'a\nb' },
    ],
    ['a field without a colon has an empty value', 'event: sync\ndata', { name: 'sync', id: '', data: '' }],
    ['id and comments', ': hi\nid: 7\nevent: sync\ndata: z', { name: 'sync', id: '7', data: 'z' }],
    ['an event without data is nothing', 'event: sync\nid: 3', null],
    ['comments only are nothing', ': one\n: two', null],
    ['field names are case-sensitive', 'Event: sync\nData: x', null],
    ['a capitalised event name is not read', 'EVENT: sync\ndata: x', { name: 'message', id: '', data: 'x' }],
  ])('%s', (_label, block, expected) => {
    expect(parseEventBlock(block)).toEqual(expected);
  });

  it('frames the same events whatever the chunk boundaries, CR LF or LF', () => {
    const text = 'event: sync\r\ndata: {"cursor":5}\r\n\r\n: ping\n\nevent: sync\ndata: é\n\n';
    const whole = new EventFramer().push(text);
    expect(whole).toEqual([
      { name: 'sync', id: '', data: '{"cursor":5}' },
      { name: 'sync', id: '', data: 'é' },
    ]);
    for (let cut = 1; cut < text.length; cut++) {
      const framer = new EventFramer();
      const events = [...framer.push(text.slice(0, cut)), ...framer.push(text.slice(cut))];
      expect(events).toEqual(whole);
    }
  });

  it('a CR at the end of one chunk and LF at the start of the next still frame once', () => {
    const framer = new EventFramer();
    expect(framer.push('data: a\r')).toEqual([]);
    expect(framer.push('\n\r\n')).toEqual([{ name: 'message', id: '', data: 'a' }]);
  });

  it.each([
    ['an unended event that outgrows the limit over many chunks', ['data: ', 'x'.repeat(eventFrameLimit)]],
    ['one whole event longer than the limit', [`data: ${'x'.repeat(eventFrameLimit)}\n\n`]],
  ])('%s throws and forgets what it held', (_, chunks) => {
    const framer = new EventFramer();
    const push = () => {
      for (const chunk of chunks) framer.push(chunk);
    };
    expect(push).toThrow(EventFrameTooLarge);
    expect(framer.pending).toBe('');
  });

  it('many small events in one large chunk stay within the limit', () => {
    const event = `data: ${'y'.repeat(1000)}\n\n`;
    const framer = new EventFramer();
    const pending = 'data: '.padEnd(eventFrameLimit, 'z');
    expect(framer.push(event.repeat(1200) + pending)).toHaveLength(1200);
    expect(framer.pending).toHaveLength(eventFrameLimit);
  });

  it('keeps what follows the last blank line for the next chunk', () => {
    const framer = new EventFramer();
    expect(framer.push('event: sync\ndata: 1\n\nevent: sync\nda')).toHaveLength(1);
    expect(framer.pending).toBe('event: sync\nda');
    expect(framer.push('ta: 2\n\n')).toEqual([{ name: 'sync', id: '', data: '2' }]);
  });
});

describe('reconnect back-off', () => {
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    [5, 30000],
    [9, 30000],
  ])('after %i reconnects waits %i ms plus up to half a second', (n, base) => {
    expect(backoffDelayMs(chatStreamBackoff, n, () => 0)).toBe(base);
    expect(backoffDelayMs(chatStreamBackoff, n, () => 0.999)).toBe(base + 499);
  });
});

describe('quiet hours', () => {
  it.each([
    ['unset', 600, -1, -1, false],
    ['inside a day span', 600, 540, 1020, true],
    ['at the end of a day span', 1020, 540, 1020, false],
    ['before midnight when crossing it', 1400, 1320, 420, true],
    ['after midnight when crossing it', 60, 1320, 420, true],
    ['outside a crossing span', 720, 1320, 420, false],
    ['equal times mean the whole day', 5, 300, 300, true],
  ])('%s', (_label, minute, start, end, quiet) => {
    expect(inQuietHours(minute, start, end)).toBe(quiet);
  });
});

vi.mock('@/core/crash/crashReporter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/crash/crashReporter')>()),
  recordCrash: vi.fn(),
}));

describe('chat errors', () => {
  beforeEach(() => vi.mocked(recordCrash).mockClear());

  it.each([
    ['status 0 without code or message', new ApiError(0, 'Check your connection.'), 'network', 0],
    ['status 500 in plain words', new ApiError(500, 'Something broke on our side.'), 'chat_unavailable', 500],
    ['a message that is a code', new ApiError(429, 'slow_down'), 'slow_down', 429],
    [
      'the server code first',
      new ApiError(422, 'slow_down', { code: 'repeat_message' }),
      'repeat_message',
      422,
    ],
  ])('%s', (_label, failure, code, status) => {
    const error = toChatError(failure);
    expect([error.code, error.status]).toEqual([code, status]);
    expect(recordCrash).not.toHaveBeenCalled();
  });

  it.each([
    ['a type error', new TypeError("Cannot read properties of undefined (reading 'id')")],
    ['a range error', new RangeError('Invalid array length')],
    ['a plain error', new Error('no id')],
    ['a thrown text', 'boom'],
  ])('%s is a fault of the code: reported, and shown as the general text', (_label, failure) => {
    const error = toChatError(failure);
    expect([error.code, error.status]).toEqual([codeFaultCode, 0]);
    expect(chatErrorText(error.code)).toBe('Could not complete this. Try again.');
    expect(recordCrash).toHaveBeenCalledTimes(1);
    expect(vi.mocked(recordCrash).mock.calls[0]?.[0]).toBe(failure);
  });

  it('keeps a chat error and writes its text form', () => {
    const error = new ChatError('queue_full', 0);
    expect(toChatError(error)).toBe(error);
    expect(String(error)).toBe('ChatError(queue_full, 0)');
    expect(pickChatErrorCode('', 'Not a code!', 0)).toBe('network');
  });
});

describe('records', () => {
  it.each([
    [{ font: 30 }, 18],
    [{ font: 4 }, 12],
    [{ font: 'big' }, 16],
  ])('appearance font %o reads as %i', (json, font) => {
    expect(readAppearance(json).font).toBe(font);
  });

  it('keeps only the known wallpapers, accents and the boolean false', () => {
    const a = readAppearance({ wallpaper: 'night', accent: 'Rose', enterSend: 'false', motion: false });
    expect(a).toMatchObject({ wallpaper: 'aurora', accent: 'violet', enterSend: true, motion: false });
  });

  it('reads flags true only for the boolean true and zero ids as absent', () => {
    const room = readCommunityRoom({ id: 'r', locked: 'true', joined: true, pinnedMessage: 0 });
    expect(room).toMatchObject({
      locked: false,
      joined: true,
      pinnedMessage: null,
      kind: 'group',
      privacy: 'public',
    });
    expect(readRoomMessage({ id: 4, replyTo: 0 }).replyTo).toBeNull();
  });

  it('reads votes written as texts and drops unreadable ones to zero', () => {
    const d = readMessageDetails({ votes: [{ choice: '2', count: '7' }, { choice: 'x' }], choices: 'no' });
    expect([...d.votes]).toEqual([
      [2, 7],
      [0, 0],
    ]);
    expect(d.choices).toEqual([]);
  });

  it('reads reports of the tools document with the owner controls’ report reader, whatever their shape', () => {
    const doc = parseRoomToolsDocument({
      reports: [
        { id: 208, messageId: '9', roomId: 'lobby', status: 'open', content: 'hi', reason: 'spam' },
        { id: 'x1', messageId: 9.7, status: 'new' },
        { id: { toString: 1 }, messageId: { valueOf: 1 }, content: ['hi'], reason: 5 },
        null,
      ],
    });
    const none = { id: 0, messageId: 0, roomId: '', status: '', content: '', reason: '', feedback: '' };
    expect(doc.reports).toEqual([
      { ...none, id: 208, messageId: 9, roomId: 'lobby', status: 'open', content: 'hi', reason: 'spam' },
      { ...none, messageId: 9, status: 'new' },
      none,
    ]);
  });

  it.each([
    [
      'a poll',
      { type: 'poll', options: ['A', null], multiple: true, closesAt: '2026-05-01T10:00:00.000Z', value: 3 },
      {
        type: 'poll',
        options: ['A', ''],
        multiple: true,
        anonymous: false,
        closesAt: '2026-05-01T10:00:00.000Z',
      },
    ],
    ['a game', { type: 'dice', game: 'dice', value: 6, unit: 'pips' }, { type: 'dice', game: 'dice' }],
    ['no extension', undefined, { type: '' }],
  ])('details written back hold %s in the extension’s own form', (_label, extension, written) => {
    const json = messageDetailsToJson(readMessageDetails({ read: 2, extension }));
    expect(json.extension).toEqual(written);
    expect(json.read).toBe(2);
  });

  it('keeps every favourite and poll option, turning other values into their text form', () => {
    const odd = [7, true, null, { a: 1 }, ['x']];
    expect(readChatSpaceState({ favorites: ['lobby', ...odd] }).favorites).toEqual([
      'lobby',
      '7',
      'true',
      'null',
      '{"a":1}',
      '["x"]',
    ]);
    expect(readExtension({ options: ['A', ...odd] }).options).toEqual([
      'A',
      '7',
      'true',
      '',
      '{"a":1}',
      '["x"]',
    ]);
    expect(readChatSpaceState({ favorites: 'lobby' }).favorites).toBeUndefined();
  });

  it.each([
    ['a room id given as a number', () => readCommunityRoom({ id: 42 }).id, ''],
    ['a room title given as a flag', () => readCommunityRoom({ title: true }).title, ''],
    ['a room kind given as a number', () => readCommunityRoom({ kind: 5 }).kind, 'group'],
    ['an empty room kind', () => readCommunityRoom({ kind: '' }).kind, 'group'],
    ['a blank room kind, which is a text', () => readCommunityRoom({ kind: '  ' }).kind, '  '],
    ['a room privacy given as a map', () => readCommunityRoom({ privacy: { a: 1 } }).privacy, 'public'],
    [
      'a voice policy given as a list',
      () => readCommunityRoom({ voicePolicy: ['all'] }).voicePolicy,
      'premium',
    ],
    ['a room title with blanks around it', () => readCommunityRoom({ title: ' Lobby ' }).title, ' Lobby '],
    ['an actor id given as a number', () => readChatActor({ id: 9 }).id, ''],
    ['a person id given as a number', () => readChatPerson({ id: 3 }).id, ''],
    ['a message sender given as a number', () => readRoomMessage({ senderId: 7 }).senderId, ''],
    ['a message kind given as a number', () => readRoomMessage({ kind: 0 }).kind, 'text'],
    ['a message content given as a number', () => readRoomMessage({ content: 12 }).content, ''],
    [
      'a reaction given as a number',
      () => readRoomMessage({ reactions: [{ emoji: 1 }] }).reactions[0]?.emoji,
      '',
    ],
    ['a send client id given as a number', () => readOutgoingMessage({ clientId: 1 }).clientId, ''],
    ['an extension type given as a flag', () => readExtension({ type: true }).type, ''],
    [
      'a notification level given as a number',
      () => parseRoomToolsDocument({ notification: 3 }).notification,
      'all',
    ],
  ])('text fields read only texts: %s', (_label, read, expected) => {
    expect(read()).toBe(expected);
  });

  it.each([
    ['a text', 'lobby', 'lobby'],
    ['a number', 42, '42'],
    ['a flag', true, 'true'],
    ['a map', { a: 1 }, '{"a":1}'],
    ['a list', ['x', 2], '["x",2]'],
    ['the empty text', '', ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('an event reads %s as its text form', (_label, value, expected) => {
    const [event] = readSyncBatch({ events: [{ roomId: value, kind: value, messageId: 1 }] }).events;
    expect(event).toEqual({ roomId: expected, kind: expected, messageId: 1 });
  });

  it('voters and the tools document keep the text form of what they hold', () => {
    expect(readMessageDetails({ voters: [{ username: 5 }, {}] }).voters.map((v) => v.username)).toEqual([
      '5',
      '',
    ]);
    const doc = parseRoomToolsDocument({
      roles: [{ id: 7, role: 3 }, { id: 'u1' }],
      reviews: [{ id: 9, senderId: 4, content: 12, status: null }],
      requests: [{ id: 11, username: 8 }],
      permissions: ['delete', 5, ' ', 'reports'],
    });
    expect(doc.roles.map((r) => [r.id, r.role])).toEqual([
      ['7', '3'],
      ['u1', 'member'],
    ]);
    expect(doc.reviews[0]).toMatchObject({ id: '9', senderId: '4', content: '12', status: '', feedback: '' });
    expect(doc.requests[0]).toMatchObject({ id: '11', username: '8' });
    expect(doc.permissions).toEqual(['delete', ' ', 'reports']);
  });

  it('a state update that carries only the quiet start keeps everything else', () => {
    const merged = mergeChatState({ favorites: ['a'], previews: false, quietEnd: 400 }, { quietStart: 1300 });
    expect(merged).toEqual({ favorites: ['a'], previews: false, quietEnd: 400, quietStart: 1300 });
  });

  it('stored sends come back failed and without the ones missing an id', () => {
    const entries = readStoredPendingSends([
      { roomId: 'lobby', body: { clientId: 'c1', content: 'hi' }, failed: false },
      { roomId: 'lobby', body: { content: 'no id' }, failed: false },
      { roomId: '', body: { clientId: 'c3' } },
      { roomId: 12, body: { clientId: 'c4' } },
      { roomId: 'lobby', body: { clientId: 5 } },
      { roomId: ' ', body: { clientId: 'c6' } },
    ]);
    expect(entries.map((e) => [e.body.clientId, e.failed])).toEqual([
      ['c1', true],
      ['c6', true],
    ]);
  });
});

describe('the message window', () => {
  const messages = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => readRoomMessage({ id: from + i, content: `m${from + i}` }));

  it.each([
    ['an older page keeps the 300 oldest', true, 1, 300],
    ['a newest page keeps the 300 newest', false, 41, 340],
  ])('%s', (_label, keepOldest, first, last) => {
    const old = messages(51, 290);
    const page = keepOldest ? messages(1, 50) : messages(341, 50);
    const merged = mergeMessageWindow(old, page, keepOldest, 0);
    expect(merged).toHaveLength(300);
    expect(merged[0]?.id).toBe(keepOldest ? first : 91);
    expect(merged.at(-1)?.id).toBe(keepOldest ? last : 390);
  });

  it('a returned message replaces the loaded one and nothing at or below the cleared id shows', () => {
    const old = messages(1, 5);
    const page = [readRoomMessage({ id: 3, content: 'edited' })];
    const merged = mergeMessageWindow(old, page, false, 2);
    expect(merged.map((m) => [m.id, m.content])).toEqual([
      [3, 'edited'],
      [4, 'm4'],
      [5, 'm5'],
    ]);
  });
});
