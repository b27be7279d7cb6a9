/*
 * Defines the shared enumerations as constants, each paired with a type of the same name that is
 * the union of its values. The defineEnum calls run when the module is first imported and enter
 * the enumerations in the register as a side effect, so a public name already taken makes the
 * import itself throw. The types are derived from the value lists, so a list is the one place to
 * edit, and the Record tables further down stop compiling until a new value has its entry. The
 * order of values is part of the contract, as the tests compare it.
 */
import { defineEnum, type EnumValue } from './enumeration';

// The app's enumerations whose values every subsystem relies on. Where a value also travels as text, its
// wire text sits beside it here when it is fixed.

export const UpdateStatus = defineEnum('UpdateStatus', ['upToDate', 'available', 'required']);
/**
 * Types and values live in separate namespaces in TypeScript, so one import of UpdateStatus brings
 * both. The type here comes out as 'upToDate' | 'available' | 'required'.
 */
export type UpdateStatus = EnumValue<typeof UpdateStatus>;

export const UnityGamePhase = defineEnum('UnityGamePhase', [
  'unavailable',
  'checking',
  'idle',
  'pending',
  'downloading',
  'installing',
  'wifi',
  'confirm',
  'ready',
  'failed',
]);
export type UnityGamePhase = EnumValue<typeof UnityGamePhase>;

export const AuthStatus = defineEnum('AuthStatus', ['booting', 'signedIn', 'signedOut']);
export type AuthStatus = EnumValue<typeof AuthStatus>;

/** Where a crash came from; the first member is the UI toolkit's own errors, named after it. */
export const CrashKind = defineEnum('CrashKind', ['react', 'platform', 'isolate', 'zone']);
export type CrashKind = EnumValue<typeof CrashKind>;

/**
 * These are the entries permissionsForPurpose may list, so removing or renaming one breaks the
 * compile of that table.
 */
export const PermKind = defineEnum('PermKind', [
  'microphone',
  'camera',
  'location',
  'notifications',
  'bluetooth',
]);
export type PermKind = EnumValue<typeof PermKind>;

/**
 * A new purpose needs an entry in permissionsForPurpose at the same position, since the tests
 * compare the table's key order with this list. 'notifications' is a purpose here and also a
 * PermKind; the table maps the one to the other.
 */
export const PermPurpose = defineEnum('PermPurpose', [
  'voiceCall',
  'videoCall',
  'speakInRoom',
  'cameraOn',
  'voiceNote',
  'takePhoto',
  'radarLocation',
  'notifications',
  'bluetoothHeadset',
  'gameReady',
]);
export type PermPurpose = EnumValue<typeof PermPurpose>;

/** The permissions each purpose asks for, in the order they are asked. */
export const permissionsForPurpose: Readonly<Record<PermPurpose, readonly PermKind[]>> = {
  voiceCall: ['microphone'],
  videoCall: ['microphone', 'camera'],
  speakInRoom: ['microphone'],
  cameraOn: ['camera'],
  voiceNote: ['microphone'],
  takePhoto: ['camera'],
  radarLocation: ['location'],
  notifications: ['notifications'],
  bluetoothHeadset: ['bluetooth'],
  gameReady: ['notifications'],
};

/**
 * PermState and PermOutcome both contain 'granted'. The bare strings are equal, and only the text
 * forms PermState.granted and PermOutcome.granted tell them apart.
 */
export const PermState = defineEnum('PermState', ['granted', 'denied', 'permanentlyDenied', 'unavailable']);
export type PermState = EnumValue<typeof PermState>;

export const PermOutcome = defineEnum('PermOutcome', ['granted', 'declined', 'blocked', 'skipped']);
export type PermOutcome = EnumValue<typeof PermOutcome>;

export const PermPromptKind = defineEnum('PermPromptKind', ['rationale', 'settings']);
export type PermPromptKind = EnumValue<typeof PermPromptKind>;

/**
 * The three theme enumerations overlap in 'daylight' and 'midnight'. Their types are plain string
 * unions, so the compiler accepts a ZTheme wherever an AppThemeMode or a ThemeChoice is wanted.
 * The other way round needs a mapping first: 'system' and 'ocean', for example, are not members of
 * ZTheme.
 */
export const AppThemeMode = defineEnum('AppThemeMode', ['system', 'daylight', 'midnight']);
export type AppThemeMode = EnumValue<typeof AppThemeMode>;

export const ThemeChoice = defineEnum('ThemeChoice', ['daylight', 'ocean', 'earth', 'black', 'midnight']);
export type ThemeChoice = EnumValue<typeof ThemeChoice>;

export const ZTheme = defineEnum('ZTheme', ['daylight', 'midnight']);
export type ZTheme = EnumValue<typeof ZTheme>;

export const ZButtonKind = defineEnum('ZButtonKind', [
  'primary',
  'tonal',
  'ghost',
  'outline',
  'glass',
  'aurora',
  'gold',
  'hero',
  'danger',
  'mist',
]);
export type ZButtonKind = EnumValue<typeof ZButtonKind>;

export const ZButtonSize = defineEnum('ZButtonSize', ['sm', 'md', 'lg']);
export type ZButtonSize = EnumValue<typeof ZButtonSize>;

/**
 * 'media' and 'mind' sit at positions 1 and 3 of a fixed order that the tests check on its own as
 * well as in the big table, so add or move roles with care.
 */
export const ZHeroRole = defineEnum('ZHeroRole', ['social', 'media', 'play', 'mind', 'city', 'value']);
export type ZHeroRole = EnumValue<typeof ZHeroRole>;

export const PullPhase = defineEnum('PullPhase', [
  'idle',
  'pulling',
  'armed',
  'refreshing',
  'done',
  'failed',
  'closing',
]);
export type PullPhase = EnumValue<typeof PullPhase>;

export const HapticKind = defineEnum('HapticKind', ['light', 'medium', 'selection']);
export type HapticKind = EnumValue<typeof HapticKind>;

export const AccountStatusKind = defineEnum('AccountStatusKind', [
  'deactivated',
  'deletion',
  'restricted',
  'merged',
]);
export type AccountStatusKind = EnumValue<typeof AccountStatusKind>;

/**
 * The leading underscore makes this name private for defineEnum even though the constant is
 * exported. Another module may define its own _Avail without an error, and lookupEnum then returns
 * whichever definition ran first, so code that needs this one should import it.
 */
export const _Avail = defineEnum('_Avail', ['idle', 'checking', 'free', 'taken']);
export type _Avail = EnumValue<typeof _Avail>;

export const CaptionTapKind = defineEnum('CaptionTapKind', ['link', 'mention', 'tag']);
export type CaptionTapKind = EnumValue<typeof CaptionTapKind>;

export const FollowChipState = defineEnum('FollowChipState', ['idle', 'busy', 'following', 'requested']);
export type FollowChipState = EnumValue<typeof FollowChipState>;

export const FollowOutcome = defineEnum('FollowOutcome', ['followed', 'failed', 'fairPlay']);
export type FollowOutcome = EnumValue<typeof FollowOutcome>;

export const _PTab = defineEnum('_PTab', ['posts', 'reels', 'music', 'reposts', 'saved']);
export type _PTab = EnumValue<typeof _PTab>;

export const _Handle = defineEnum('_Handle', ['move', 'n', 'ne', 'e', 'se', 's', 'sw', 'w', 'nw']);
export type _Handle = EnumValue<typeof _Handle>;

export const DmPickerTab = defineEnum('DmPickerTab', ['emoji', 'gifs', 'stickers']);
export type DmPickerTab = EnumValue<typeof DmPickerTab>;

/**
 * PlaylistSort and MusicSort differ in one value and in order: 'likes' is at index 2 here and at
 * index 3 in MusicSort, so a sort has to be carried over by name and not by position.
 * MusicSort.parse('tracks') gives null.
 */
export const PlaylistSort = defineEnum('PlaylistSort', ['popular', 'recent', 'likes', 'tracks']);
export type PlaylistSort = EnumValue<typeof PlaylistSort>;

export const MusicSort = defineEnum('MusicSort', ['popular', 'recent', 'plays', 'likes']);
export type MusicSort = EnumValue<typeof MusicSort>;

export const PlaylistUploadPhase = defineEnum('PlaylistUploadPhase', ['adding', 'uploading']);
export type PlaylistUploadPhase = EnumValue<typeof PlaylistUploadPhase>;

export const PlayerRepeat = defineEnum('PlayerRepeat', ['off', 'one', 'all']);
export type PlayerRepeat = EnumValue<typeof PlayerRepeat>;

export const GameKind = defineEnum('GameKind', ['arcade', 'mind', 'sport', 'table']);
export type GameKind = EnumValue<typeof GameKind>;

export const PackCheckWhy = defineEnum('PackCheckWhy', ['appOpen', 'resume', 'manual', 'games']);
export type PackCheckWhy = EnumValue<typeof PackCheckWhy>;

/**
 * 'resume' is also a PackCheckWhy. A stored or logged value needs its text form, PackWhy.resume or
 * PackCheckWhy.resume, to show which one was meant.
 */
export const PackWhy = defineEnum('PackWhy', ['none', 'download', 'update', 'resume']);
export type PackWhy = EnumValue<typeof PackWhy>;

export const GarageFailure = defineEnum('GarageFailure', [
  'network',
  'server',
  'space',
  'storage',
  'integrity',
]);
export type GarageFailure = EnumValue<typeof GarageFailure>;

/**
 * Only 'downloading' is shared with GaragePhase. 'verifying' and 'installing' are not phases, so a
 * stage can't be assigned to a GaragePhase without a mapping.
 */
export const GarageStage = defineEnum('GarageStage', ['downloading', 'verifying', 'installing']);
export type GarageStage = EnumValue<typeof GarageStage>;

/**
 * garageEncodingWire is a Record over this type, so a new encoding doesn't compile until its wire
 * text is added there.
 */
export const GarageEncoding = defineEnum('GarageEncoding', ['identity', 'gzip', 'br']);
export type GarageEncoding = EnumValue<typeof GarageEncoding>;

/** The content-encoding text of each garage encoding. */
export const garageEncodingWire: Readonly<Record<GarageEncoding, string>> = {
  identity: 'identity',
  gzip: 'gzip',
  br: 'br',
};

export const GaragePhase = defineEnum('GaragePhase', [
  'unavailable',
  'unsupported',
  'checking',
  'available',
  'downloading',
  'paused',
  'installed',
  'failed',
]);
export type GaragePhase = EnumValue<typeof GaragePhase>;

export const GarageNetwork = defineEnum('GarageNetwork', ['unknown', 'offline', 'metered', 'unmetered']);
export type GarageNetwork = EnumValue<typeof GarageNetwork>;

export const CallPhase = defineEnum('CallPhase', [
  'idle',
  'incoming',
  'ringing',
  'connecting',
  'connected',
  'ended',
]);
export type CallPhase = EnumValue<typeof CallPhase>;

/**
 * The same phases as CallPhase without 'ringing'. Each GroupPhase is therefore assignable to
 * CallPhase, but a CallPhase must have 'ringing' ruled out before it can be used as a GroupPhase.
 */
export const GroupPhase = defineEnum('GroupPhase', ['idle', 'incoming', 'connecting', 'connected', 'ended']);
export type GroupPhase = EnumValue<typeof GroupPhase>;

export const CallQuality = defineEnum('CallQuality', ['excellent', 'good', 'poor', 'unknown']);
export type CallQuality = EnumValue<typeof CallQuality>;

export const PayAsset = defineEnum('PayAsset', ['ton', 'usdt']);
export type PayAsset = EnumValue<typeof PayAsset>;

/**
 * 'none' is a real member, distinct from null: parse('none') returns 'none', while parse(null) or
 * an unknown name returns null.
 */
export const DepositCheckKind = defineEnum('DepositCheckKind', [
  'none',
  'processing',
  'credited',
  'failed',
  'rateLimited',
]);
export type DepositCheckKind = EnumValue<typeof DepositCheckKind>;

export const SeasonPhase = defineEnum('SeasonPhase', ['none', 'countdown', 'live']);
export type SeasonPhase = EnumValue<typeof SeasonPhase>;

export const RushOutcomeKind = defineEnum('RushOutcomeKind', [
  'ok',
  'notOnline',
  'waiting',
  'dailyLimit',
  'hourlyLimit',
  'error',
]);
export type RushOutcomeKind = EnumValue<typeof RushOutcomeKind>;

/**
 * The value names end up in the text forms, such as StorageKind.images, so renaming one also
 * changes any text already stored with it.
 */
export const StorageKind = defineEnum('StorageKind', ['images', 'music', 'games', 'offline', 'updates']);
export type StorageKind = EnumValue<typeof StorageKind>;

/**
 * Enumerations whose names are fixed for every subsystem but whose values the feature that owns each
 * one defines (with `defineEnum` under exactly this name).
 */
export const enumNamesDefinedByFeatures = [
  'GarageSignatureStatus',
  'VexSource',
  'RevPeriod',
  'HolderScope',
  'PlanBadge',
  '_GiftStep',
  '_Step',
  '_T',
  '_ReauthChoice',
  '_Panel',
  'EmptyMotif',
  'BackdropScene',
  'EarthLayout',
  'OrbSide',
  'ReelSlotState',
  '_Op',
  '_Tab',
  'PackAutoStop',
  'PackAutoStep',
  'GameScrim',
  'GameFilter',
  'TiltMode',
  'PillSide',
  '_Sort',
  '_BadgeKind',
  '_Offer',
  'TvKind',
  '_Sheet',
  '_LbView',
  '_Game',
  '_RowAction',
  '_Stage',
  '_Phase',
  'RushRelState',
  'RadarTab',
  '_Tone',
  'NeonHue',
  'ZPageMotion',
  'ZSky',
  'SitePillKind',
] as const;
