/*
 * Builds the starting state of the demo chat: rooms with their roles, messages with their
 * reactions and votes, and a GIF list. Rooms and messages are made separately and meet only
 * through ids, so the room that pins a message relies on the order in which messages are added.
 * User ids come from the residents list through one lookup. `seedRooms` and `seedMessages` build
 * new objects at each call, and `withSeedReadMarks` takes both results to set what one member has
 * already read.
 */
import { demoResidents, residentByUsername } from './residents';

// The community chat rooms of the demo city: who owns them, who is in them and what was said.
// Everyone seeded comes from the one residents list.

export type DemoRoomRole = 'owner' | 'moderator' | 'member';

/**
 * One message as stored, whatever its kind. What `content` holds depends on `kind`: the words of a
 * text, a GIF id for `giphy`, a picture path for `sticker`, and for an image a caption that may be
 * empty.
 */
export interface DemoChatMessage {
  id: number;
  roomId: string;
  senderId: string;
  clientId: string;
  kind: string;
  content: string;
  assetId: string;
  replyTo: number | null;
  createdAt: string;
  editedAt: string | null;
  deleted: boolean;
  reactions: Record<string, string[]>;
  extension: Record<string, unknown> | null;
  /**
   * User id to the indexes picked in the poll's `options`; `[0, 2]` is the first and the third.
   */
  votes: Record<string, number[]>;
  savedBy: string[];
  pinned?: boolean;
}

export interface DemoChatRoom {
  id: string;
  title: string;
  description: string;
  kind: string;
  gameId: string;
  cover: string;
  ownerId: string;
  privacy: 'public' | 'private';
  voicePolicy: string;
  slowSeconds: number;
  capacity: number;
  locked: boolean;
  deleted: boolean;
  clearedThrough: number;
  /**
   * A message id, or 0 for none; seeded ids start at 101, so 0 is never one of them.
   */
  pinnedMessage: number;
  roles: Record<string, DemoRoomRole>;
  muted: string[];
  /**
   * User id to the id of the last message read, not a time.
   */
  readThrough: Record<string, number>;
  banned: string[];
  requests: { id: string; userId: string; date: string }[];
  invite: { token: string; expires: string | null; limit: number; uses: number; approval: boolean } | null;
  notification: Record<string, string>;
}

/** The member who runs the whole community in the demo. */
export const demoSiteOwnerId = 'usr_mira';

/**
 * A username missing from the residents still gets a predictable id, `usr_` plus the name, so the
 * seeds don't fail on an unknown one.
 */
const uid = (username: string) => residentByUsername(username)?.user_id ?? `usr_${username}`;

const everyone = Object.fromEntries(demoResidents.map((r) => [r.user_id, 'member' as DemoRoomRole]));

/**
 * Fills in a public group with nothing in it and lets `extra` replace any field, since it is
 * spread last. Replacement is whole: a `roles` in `extra` takes the place of the empty one and
 * isn't merged. The empty lists and maps are made at each call, so rooms don't share them.
 */
function room(id: string, title: string, extra: Partial<DemoChatRoom>): DemoChatRoom {
  return {
    id,
    title,
    description: '',
    kind: 'group',
    gameId: '',
    cover: '',
    ownerId: '',
    privacy: 'public',
    voicePolicy: 'premium',
    slowSeconds: 0,
    capacity: 0,
    locked: false,
    deleted: false,
    clearedThrough: 0,
    pinnedMessage: 0,
    roles: {},
    muted: [],
    readThrough: {},
    banned: [],
    requests: [],
    invite: null,
    notification: {},
    ...extra,
  };
}

/** The id `seedMessages` gives the daily puzzle of Chess Corner. */
const chessPuzzleId = 112;

/**
 * Each `roles` built from `everyone` names the owner after the spread, so 'owner' wins over
 * 'member'. The one join request is dated from the real clock, two hours back, unlike the
 * messages, which take `now` as an argument.
 */
export function seedRooms(): DemoChatRoom[] {
  // The lounge starts without the demo member. Deleting the key matters, as a key left with
  // `undefined` would still show up in `Object.keys`. It works on a copy because City Notices
  // below spreads the same `everyone` in full.
  const lobbyRoles = { ...everyone, [uid('demo')]: undefined } as Record<string, DemoRoomRole>;
  delete lobbyRoles[uid('demo')];
  return [
    room('lobby', 'City Lounge', {
      kind: 'lobby',
      description: 'Everyone in ZORVIK meets here first.',
      ownerId: demoSiteOwnerId,
      roles: { ...lobbyRoles, [demoSiteOwnerId]: 'owner' },
    }),
    room('night-market', 'Night Market', {
      description: 'Food stalls, late trains and what is open after midnight.',
      ownerId: uid('demo'),
      cover: '/demo-media/community/night-market.svg',
      roles: {
        [uid('demo')]: 'owner',
        [uid('ama.cooks')]: 'moderator',
        [uid('mira')]: 'member',
        [uid('twostep')]: 'member',
        [uid('tomas.r')]: 'member',
        [uid('darya.m')]: 'member',
        [uid('nova.kite')]: 'member',
        [uid('leyla.art')]: 'member',
        [uid('ilo_beats')]: 'member',
        [uid('samir.plays')]: 'member',
        [uid('mina.writes')]: 'member',
      },
      banned: [uid('kenji.run')],
      // A visitor who asked to join through an approval link, waiting for the owner's answer.
      requests: [
        {
          id: 'req-night-market-1',
          userId: uid('oskar.sky'),
          date: new Date(Date.now() - 2 * 3_600_000).toISOString(),
        },
      ],
    }),
    room('kite-club', 'Kite Club', {
      description: 'Wind reports and kite repairs on the north beach.',
      ownerId: uid('nova.kite'),
      cover: '/demo-media/community/kite-club.svg',
      roles: { [uid('nova.kite')]: 'owner', [uid('oskar.sky')]: 'member', [uid('kenji.run')]: 'member' },
    }),
    room('rooftop', 'Rooftop Gardens', {
      description: 'Seeds, soil and sunsets. Members by request.',
      privacy: 'private',
      cover: 'asset:cover-rooftop-gardens',
      ownerId: uid('mira'),
      roles: { [uid('mira')]: 'owner', [uid('leyla.art')]: 'member' },
    }),
    room('chess-corner', 'Chess Corner', {
      kind: 'game',
      gameId: 'chess',
      description: 'Openings, puzzles and rematches.',
      // Only its managers post here; the daily puzzle stays pinned on top.
      locked: true,
      pinnedMessage: chessPuzzleId,
      ownerId: uid('samir.plays'),
      roles: { [uid('samir.plays')]: 'owner', [uid('demo')]: 'member', [uid('twostep')]: 'member' },
    }),
    room('premium-lounge', 'Premium Lounge', {
      kind: 'vip',
      description: 'For Premium members.',
      cover: '/demo-media/community/premium-lounge.svg',
      ownerId: demoSiteOwnerId,
      roles: { [demoSiteOwnerId]: 'owner', [uid('nova.kite')]: 'member', [uid('leyla.art')]: 'member' },
    }),
    room('city-notices', 'City Notices', {
      description: 'News from the city team. Only the room managers post here.',
      ownerId: demoSiteOwnerId,
      locked: true,
      roles: { ...everyone, [demoSiteOwnerId]: 'owner' },
    }),
  ];
}

const minute = 60_000;

/**
 * Ids count up from 101 in the order of the `add` calls, not by time: the list is sorted by id
 * while `createdAt` jumps back and forth. Adding a message before the chess puzzle shifts its id
 * and breaks the pin, so put new ones after it.
 */
export function seedMessages(now: number): DemoChatMessage[] {
  let id = 100;
  const list: DemoChatMessage[] = [];
  const add = (
    roomId: string,
    username: string,
    minutesAgo: number,
    content: string,
    extra: Partial<DemoChatMessage> = {},
  ) => {
    id += 1;
    list.push({
      id,
      roomId,
      senderId: uid(username),
      clientId: `seed-${id}`,
      kind: 'text',
      content,
      assetId: '',
      replyTo: null,
      createdAt: new Date(now - minutesAgo * minute).toISOString(),
      editedAt: null,
      deleted: false,
      reactions: {},
      extension: null,
      votes: {},
      savedBy: [],
      ...extra,
    });
    // Handed back so that a later message can reply to this one.
    return id;
  };
  add('lobby', 'mira', 60 * 26, 'Welcome to the City Lounge! Say hi and find your rooms.');
  add('lobby', 'nova.kite', 60 * 3, 'Wind is perfect on the north beach today.');
  add('lobby', 'ilo_beats', 42, 'New lo-fi set from the harbour tonight 🎧', {
    reactions: { heart: [uid('mira'), uid('ama.cooks')] },
  });
  add('lobby', 'tomas.r', 6, 'Counted 14 bridges on my ride. Record!');
  const first = add('night-market', 'ama.cooks', 60 * 30, 'Dumpling stall on 5th is open until 2am.');
  add('night-market', 'demo', 60 * 29, 'Best ones in the city, no contest.', { replyTo: first });
  add('night-market', 'darya.m', 60 * 5, 'Rain tonight, bring umbrellas.');
  add('night-market', 'mira', 60 * 2, 'Which stall should we meet at?', {
    extension: {
      type: 'poll',
      options: ['Dumplings', 'Tacos', 'Noodles'],
      multiple: false,
      anonymous: false,
      closesAt: new Date(now + 2 * 24 * 60 * minute).toISOString(),
    },
    votes: { [uid('ama.cooks')]: [0], [uid('darya.m')]: [2], [uid('tomas.r')]: [0], [uid('twostep')]: [1] },
  });
  // The content in `extra` wins over the fourth argument, so the message stores `demo-celebrate`,
  // the id of a GIF listed below.
  add('night-market', 'twostep', 30, 'celebrate', { kind: 'giphy', content: 'demo-celebrate' });
  add('night-market', 'tomas.r', 12, 'Late train runs every 20 minutes after midnight.');
  add('rooftop', 'mira', 60 * 50, 'Tomato seedlings are ready to share.');
  // The twelfth call, hence id 112, the value of `chessPuzzleId`.
  add('chess-corner', 'samir.plays', 60 * 4, 'Puzzle of the day: white to move, mate in two.');
  add('chess-corner', 'twostep', 60 * 3, 'Rook sacrifice first?');
  add('chess-corner', 'samir.plays', 60 * 2, 'Chess winning streak', {
    extension: { type: 'game', game: 'chess', value: 12, unit: 'wins' },
  });
  // After the pinned puzzle, so its seeded id stays put.
  add('lobby', 'darya.m', 5, '', { kind: 'sticker', content: '/demo-media/messages/stickers/party.svg' });
  add('premium-lounge', 'leyla.art', 60 * 9, 'Mural tour next week, premium members first.');
  // More than two pages of history, so a reader can page back through a room.
  for (let n = 1; n <= 90; n += 1) {
    const who = n % 2 === 0 ? 'nova.kite' : 'oskar.sky';
    // Fifteen minutes apart and oldest first: log 1 is 1,830 minutes old and log 90 is 495, just
    // before the repair session at 480. They take ids 117 to 206.
    add(
      'kite-club',
      who,
      60 * 8 + (91 - n) * 15,
      `Wind log ${n}: ${10 + (n % 9)} knots from the north-west.`,
    );
  }
  add('kite-club', 'nova.kite', 60 * 8, 'Repair session on Saturday, bring spare spars.');
  add('kite-club', 'oskar.sky', 60 * 7, 'Cloud cover looks light all weekend.');
  add('city-notices', 'mira', 60 * 20, 'The harbour bridge closes for repairs on Sunday morning.');
  add('city-notices', 'mira', 60 * 6, 'Night buses run every 15 minutes this weekend.');
  // The newest of the Night Market: photos to page through, a voice note, a second poll and a game.
  add('night-market', 'ama.cooks', 10, 'Lanterns are up over the dumpling stall', {
    kind: 'image',
    assetId: 'seed-photo-lanterns',
    reactions: { heart: [uid('mira'), uid('darya.m')], fire: [uid('tomas.r')] },
  });
  add('night-market', 'darya.m', 9, 'Told you about the rain', { kind: 'image', assetId: 'seed-photo-rain' });
  add('night-market', 'ama.cooks', 8, '', { kind: 'image', assetId: 'seed-photo-dumplings' });
  add('night-market', 'tomas.r', 7, '', { kind: 'voice', assetId: 'seed-voice-harbour' });
  add('night-market', 'mira', 5, 'What should the market add next month?', {
    extension: {
      type: 'poll',
      options: ['Live music', 'More seating', 'A late bakery'],
      multiple: true,
      anonymous: true,
      closesAt: new Date(now + 6 * 60 * minute).toISOString(),
    },
    votes: { [uid('ama.cooks')]: [0, 2], [uid('darya.m')]: [1], [uid('twostep')]: [0] },
  });
  add('night-market', 'twostep', 3, 'Backgammon rematch at the noodle bar?', {
    extension: { type: 'game-invite', game: 'backgammon' },
  });
  return list;
}

/**
 * The demo member has read the Night Market they run up to its newest photos, voice note, poll and
 * game invitation, which wait unread; the older talk there is read.
 */
export function withSeedReadMarks(
  rooms: DemoChatRoom[],
  messages: readonly DemoChatMessage[],
): DemoChatRoom[] {
  // Found by its photo rather than by a fixed id, so messages added earlier don't upset the mark.
  // With the present seeds the photo is 211, so the mark becomes 210.
  const firstNew = messages.find((m) => m.roomId === 'night-market' && m.assetId === 'seed-photo-lanterns');
  if (!firstNew) return rooms;
  // Copies the room and its map, leaving the rooms passed in unchanged. The mark, 210, belongs to
  // a City Notices message: ids run across all rooms, so it works as a limit rather than as a
  // message of this room.
  return rooms.map((r) =>
    r.id === 'night-market' ? { ...r, readThrough: { ...r.readThrough, [uid('demo')]: firstNew.id - 1 } } : r,
  );
}

/** The GIFs the demo serves from its own GIF endpoint: id, title and picture. */
const gifClips = [
  { id: 'demo-celebrate', title: 'celebrate' },
  { id: 'demo-wave', title: 'wave hello' },
  { id: 'demo-rain', title: 'rain' },
  { id: 'demo-kite', title: 'kite' },
  { id: 'demo-night', title: 'night lights' },
  { id: 'demo-laugh', title: 'laugh' },
];

// Eight takes of each clip, so the trending list runs to more than two pages.
export const demoGifs = [1, 2, 3, 4, 5, 6, 7, 8].flatMap((take) =>
  gifClips.map((g) => ({
    id: take === 1 ? g.id : `${g.id}-${take}`,
    title: take === 1 ? g.title : `${g.title} ${take}`,
    url: `/demo-media/community/gifs/${g.id}.svg`,
    width: 200,
    height: 150,
  })),
);
