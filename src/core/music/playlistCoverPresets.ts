import { webHost } from '@/core/config/hosts';

/** One of the ready-made covers the web site keeps for playlists. */
export interface PlaylistCoverPreset {
  /** Shown translated. */
  readonly label: string;
  readonly key: string;
  readonly file: string;
}

function preset(n: number, label: string, slug: string): PlaylistCoverPreset {
  const key = `preset-${String(n).padStart(2, '0')}`;
  return Object.freeze({ label, key, file: `${key}-${slug}.svg` });
}

export const coverPresets: readonly PlaylistCoverPreset[] = Object.freeze([
  preset(1, 'Aurora', 'aurora'),
  preset(2, 'Neon Cube', 'neon-cube'),
  preset(3, 'Vinyl Spin', 'vinyl-spin'),
  preset(4, 'Wave Pulse', 'wave-pulse'),
  preset(5, 'Synth Sun', 'synth-sun'),
  preset(6, 'Orbit Glow', 'orbit-glow'),
  preset(7, 'Grid Tunnel', 'grid-tunnel'),
  preset(8, 'Pulse Rings', 'pulse-rings'),
  preset(9, 'EQ Bars', 'eq-bars'),
  preset(10, 'Holo Prism', 'holo-prism'),
]);

/**
 * The address the server stores as the cover of a playlist that took a preset: the web site's
 * address (the build setting share links use too), its preset folder and the file.
 */
export function presetCoverUrl(preset: PlaylistCoverPreset, site: string = webHost()): string {
  return `${site.replace(/\/+$/, '')}/music-covers/presets/${preset.file}`;
}
