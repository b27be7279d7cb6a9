/*
 * Pins the names, values, order and text forms of the app's enumerations, and the rules defineEnum
 * enforces. Importing ./enums runs its defineEnum calls, which fill the register that the big
 * table then reads through lookupEnum, so most enumerations are checked by name without being
 * imported here. The later cases work on the imported constants, and the last ones define
 * enumerations of their own, which go into the same module-wide register.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum, lookupEnum } from './enumeration';
import {
  AuthStatus,
  CrashKind,
  GarageEncoding,
  garageEncodingWire,
  PermPurpose,
  PlaylistSort,
  permissionsForPurpose,
  ZHeroRole,
} from './enums';

describe('enumerations', () => {
  it.each<[string, string[]]>([
    ['UpdateStatus', ['upToDate', 'available', 'required']],
    [
      'UnityGamePhase',
      [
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
      ],
    ],
    ['AuthStatus', ['booting', 'signedIn', 'signedOut']],
    ['CrashKind', ['react', 'platform', 'isolate', 'zone']],
    [
      'PermPurpose',
      [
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
      ],
    ],
    ['PermKind', ['microphone', 'camera', 'location', 'notifications', 'bluetooth']],
    ['PermState', ['granted', 'denied', 'permanentlyDenied', 'unavailable']],
    ['PermOutcome', ['granted', 'declined', 'blocked', 'skipped']],
    ['PermPromptKind', ['rationale', 'settings']],
    ['AppThemeMode', ['system', 'daylight', 'midnight']],
    ['ThemeChoice', ['daylight', 'ocean', 'earth', 'black', 'midnight']],
    ['ZTheme', ['daylight', 'midnight']],
    [
      'ZButtonKind',
      ['primary', 'tonal', 'ghost', 'outline', 'glass', 'aurora', 'gold', 'hero', 'danger', 'mist'],
    ],
    ['ZButtonSize', ['sm', 'md', 'lg']],
    ['ZHeroRole', ['social', 'media', 'play', 'mind', 'city', 'value']],
    ['PullPhase', ['idle', 'pulling', 'armed', 'refreshing', 'done', 'failed', 'closing']],
    ['HapticKind', ['light', 'medium', 'selection']],
    ['AccountStatusKind', ['deactivated', 'deletion', 'restricted', 'merged']],
    ['_Avail', ['idle', 'checking', 'free', 'taken']],
    ['CaptionTapKind', ['link', 'mention', 'tag']],
    ['FollowChipState', ['idle', 'busy', 'following', 'requested']],
    ['FollowOutcome', ['followed', 'failed', 'fairPlay']],
    ['_PTab', ['posts', 'reels', 'music', 'reposts', 'saved']],
    ['_Handle', ['move', 'n', 'ne', 'e', 'se', 's', 'sw', 'w', 'nw']],
    ['DmPickerTab', ['emoji', 'gifs', 'stickers']],
    ['PlaylistSort', ['popular', 'recent', 'likes', 'tracks']],
    ['MusicSort', ['popular', 'recent', 'plays', 'likes']],
    ['PlaylistUploadPhase', ['adding', 'uploading']],
    ['PlayerRepeat', ['off', 'one', 'all']],
    ['GameKind', ['arcade', 'mind', 'sport', 'table']],
    ['PackCheckWhy', ['appOpen', 'resume', 'manual', 'games']],
    ['PackWhy', ['none', 'download', 'update', 'resume']],
    ['GarageFailure', ['network', 'server', 'space', 'storage', 'integrity']],
    ['GarageStage', ['downloading', 'verifying', 'installing']],
    ['GarageEncoding', ['identity', 'gzip', 'br']],
    [
      'GaragePhase',
      ['unavailable', 'unsupported', 'checking', 'available', 'downloading', 'paused', 'installed', 'failed'],
    ],
    ['GarageNetwork', ['unknown', 'offline', 'metered', 'unmetered']],
    ['CallPhase', ['idle', 'incoming', 'ringing', 'connecting', 'connected', 'ended']],
    ['GroupPhase', ['idle', 'incoming', 'connecting', 'connected', 'ended']],
    ['CallQuality', ['excellent', 'good', 'poor', 'unknown']],
    ['PayAsset', ['ton', 'usdt']],
    ['DepositCheckKind', ['none', 'processing', 'credited', 'failed', 'rateLimited']],
    ['SeasonPhase', ['none', 'countdown', 'live']],
    ['RushOutcomeKind', ['ok', 'notOnline', 'waiting', 'dailyLimit', 'hourlyLimit', 'error']],
    ['StorageKind', ['images', 'music', 'games', 'offline', 'updates']],
  ])('%s has the values %j in this order', (name, values) => {
    // A name that was never defined gives undefined, and the next line then fails on it. Names
    // with a leading underscore, such as _PTab, are found too, because the register keeps the
    // first definition made under a private name.
    const enumeration = lookupEnum(name);
    // toEqual on arrays compares position by position, so moving a value fails here just as
    // removing one does.
    expect(enumeration?.values).toEqual(values);
    expect(values.map((v) => enumeration?.text(v))).toEqual(values.map((v) => `${name}.${v}`));
  });

  it.each([
    [GarageEncoding.text('br'), 'GarageEncoding.br'],
    [AuthStatus.text('signedIn'), 'AuthStatus.signedIn'],
    [CrashKind.text('zone'), 'CrashKind.zone'],
    [PermPurpose.text('videoCall'), 'PermPurpose.videoCall'],
  ])('%s is the name, a point and the value', (text, expected) => {
    expect(text).toBe(expected);
  });

  it('gives the garage encodings their wire texts', () => {
    expect(garageEncodingWire.br).toBe('br');
    // Going through GarageEncoding.values rather than the keys of the wire table makes an encoding
    // without a wire text show up as undefined in the result.
    expect(GarageEncoding.values.map((v) => garageEncodingWire[v])).toEqual(['identity', 'gzip', 'br']);
  });

  it('asks for the microphone and then the camera for a video call', () => {
    expect(permissionsForPurpose.videoCall).toEqual(['microphone', 'camera']);
    // Object.keys returns string keys in the order they were written, so this checks two things:
    // each purpose has an entry, and the table lists them in the same order as the enumeration.
    expect(Object.keys(permissionsForPurpose)).toEqual(PermPurpose.values);
  });

  it('keeps the binding orders', () => {
    expect(CrashKind.values).toEqual(['react', 'platform', 'isolate', 'zone']);
    expect(ZHeroRole.values).toEqual(['social', 'media', 'play', 'mind', 'city', 'value']);
    expect(PlaylistSort.values).toEqual(['popular', 'recent', 'likes', 'tracks']);
  });

  it('parses only its own value names', () => {
    expect(AuthStatus.parse('booting')).toBe('booting');
    // parse takes the bare value name. It looks the whole string up in the set of values, so the
    // text form with its prefix doesn't match and gives null; text() and parse() are therefore not
    // inverses.
    expect(AuthStatus.parse('AuthStatus.booting')).toBeNull();
    expect(AuthStatus.parse(null)).toBeNull();
    // The lookup goes through a Set, so names inherited from Object.prototype, such as toString,
    // don't count as values.
    expect(AuthStatus.has('toString')).toBe(false);
  });

  it('refuses a second public enumeration of the same name', () => {
    expect(() => defineEnum('AuthStatus', ['x'])).toThrow(/already defined/);
    // The refused definition throws before it reaches the register, so the first one stays. toBe
    // can compare identity because Object.freeze returns the very object that was registered.
    expect(lookupEnum('AuthStatus')).toBe(AuthStatus);
  });

  it('lets modules keep private enumerations of the same name', () => {
    // The underscore skips the duplicate check, so both calls succeed. Only the first is entered
    // in the register, yet the second works fully, since each enumeration closes over its own name
    // and set of values.
    const a = defineEnum('_LocalTab', ['one', 'two']);
    const b = defineEnum('_LocalTab', ['three']);
    expect(b.text('three')).toBe('_LocalTab.three');
    expect(a.has('three')).toBe(false);
  });

  it('refuses repeated values', () => {
    // A Set of ['a', 'a'] has size 1 against a length of 2. The check runs before registration, so
    // TwiceSame isn't left behind in the register.
    expect(() => defineEnum('TwiceSame', ['a', 'a'])).toThrow(/repeats/);
  });
});
