import { type ColorValue, hexColor, PlainColor, white } from '@/design/foundations/color/colorValue';

/** A colour given as a value, or as CSS hex / rgb() text (the tiles pass resolved CSS). */
export type SceneColorInput = ColorValue | string;

const rgbText = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/i;

export function sceneColor(input: SceneColorInput): ColorValue {
  if (typeof input !== 'string') return input;
  const text = input.trim();
  try {
    if (text.startsWith('#')) return hexColor(text);
  } catch {
    return white;
  }
  const m = rgbText.exec(text);
  if (m) {
    const alpha = m[4] === undefined ? 1 : m[4].endsWith('%') ? Number.parseFloat(m[4]) / 100 : Number(m[4]);
    return new PlainColor(Number(m[1]), Number(m[2]), Number(m[3]), alpha);
  }
  return white;
}
