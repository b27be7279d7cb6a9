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
    expect(GarageEncoding.values.map((v) => garageEncodingWire[v])).toEqual(['identity', 'gzip', 'br']);
  });

  it('asks for the microphone and then the camera for a video call', () => {
    expect(permissionsForPurpose.videoCall).toEqual(['microphone', 'camera']);
    expect(Object.keys(permissionsForPurpose)).toEqual(PermPurpose.values);
  });

  it('keeps the binding orders', () => {
    expect(CrashKind.values).toEqual(['react', 'platform', 'isolate', 'zone']);
    expect(ZHeroRole.values).toEqual(['social', 'media', 'play', 'mind', 'city', 'value']);
    expect(PlaylistSort.values).toEqual(['popular', 'recent', 'likes', 'tracks']);
  });

  it('parses only its own value names', () => {
    expect(AuthStatus.parse('booting')).toBe('booting');
    expect(AuthStatus.parse('AuthStatus.booting')).toBeNull();
    expect(AuthStatus.parse(null)).toBeNull();
    expect(AuthStatus.has('toString')).toBe(false);
  });

  it('refuses a second public enumeration of the same name', () => {
    expect(() => defineEnum('AuthStatus', ['x'])).toThrow(/already defined/);
    expect(lookupEnum('AuthStatus')).toBe(AuthStatus);
  });

  it('lets modules keep private enumerations of the same name', () => {
    const a = defineEnum('_LocalTab', ['one', 'two']);
    const b = defineEnum('_LocalTab', ['three']);
    expect(b.text('three')).toBe('_LocalTab.three');
    expect(a.has('three')).toBe(false);
  });

  it('refuses repeated values', () => {
    expect(() => defineEnum('TwiceSame', ['a', 'a'])).toThrow(/repeats/);
  });
});
