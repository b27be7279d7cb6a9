/*
 * Checks the fixed list of preset covers, the address built for one, and that the media address
 * filter lets that address through. The first cases compare plain strings; the last one sets the
 * host policy and resolves the same address under two host lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setMediaHostPolicy } from '@/core/util/mediaHosts';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { coverPresets, presetCoverUrl } from './playlistCoverPresets';

// The host policy is shared by the whole module, so it is cleared after each case to keep one from
// deciding another.
afterEach(() => setMediaHostPolicy(null));

describe('preset covers', () => {
  it('are the ten files in order, each under its own key', () => {
    expect(coverPresets.map((p) => `${p.key} ${p.label} ${p.file}`)).toEqual([
      'preset-01 Aurora preset-01-aurora.svg',
      'preset-02 Neon Cube preset-02-neon-cube.svg',
      'preset-03 Vinyl Spin preset-03-vinyl-spin.svg',
      'preset-04 Wave Pulse preset-04-wave-pulse.svg',
      'preset-05 Synth Sun preset-05-synth-sun.svg',
      'preset-06 Orbit Glow preset-06-orbit-glow.svg',
      'preset-07 Grid Tunnel preset-07-grid-tunnel.svg',
      'preset-08 Pulse Rings preset-08-pulse-rings.svg',
      'preset-09 EQ Bars preset-09-eq-bars.svg',
      'preset-10 Holo Prism preset-10-holo-prism.svg',
    ]);
  });

  it.each([
    ['https://zorvik.example', 'https://zorvik.example/music-covers/presets/preset-01-aurora.svg'],
    ['https://zorvik.example///', 'https://zorvik.example/music-covers/presets/preset-01-aurora.svg'],
  ])('live on the web site %s', (site, expected) => {
    // Slashes at the end of the site are stripped, however many there are, so both rows give the
    // same address.
    expect(presetCoverUrl(coverPresets[0]!, site)).toBe(expected);
  });

  it('are addresses the cover view accepts when the web site is one of the app’s hosts, and no other', () => {
    const policy = (hosts: string[]) =>
      setMediaHostPolicy({
        apiOrigin: 'https://api.zorvik.example',
        webOrigin: 'https://zorvik.example',
        hosts: new Set(hosts),
        demoOrigin: null,
      });
    const address = presetCoverUrl(coverPresets[4]!, 'https://zorvik.example');
    policy(['zorvik.example', 'api.zorvik.example']);
    expect(resolveMediaUrl(address)).toBe(address);
    // Only the host list changes between the two checks, while webOrigin still names the web site.
    // The refusal therefore shows that the list decides, and that having the API host in it is not
    // enough.
    policy(['api.zorvik.example']);
    expect(resolveMediaUrl(address)).toBe('');
  });
});
