// The five chat themes of a conversation, each in a daylight and a dark form. The table in force follows
// the app theme; the conversation stores only the id.

import { translate } from '@/core/i18n/translate';
import { type ColorValue, hexColor, transparent } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { currentTheme, type ZTheme } from '@/design/foundations/theme/themeState';
import type { BoxDecoration, CornerRadii } from '@/design/surfaces/decor/decorations';
import type { BoxShadow } from '@/design/surfaces/decor/decorTypes';

/**
 * The order is the picker's order, and both tables follow it. The id type is derived from this
 * list, so a new id also needs an entry in each table, a label and, if it has a backdrop, a case
 * in the painter.
 */
export const chatThemeIds = ['aurora', 'neon3d', 'glass', 'sunset', 'cosmic'] as const;
export type ChatThemeId = (typeof chatThemeIds)[number];

/**
 * Carries no stop positions, only the colours and the line they run along.
 */
export interface ChatGradient {
  readonly colors: readonly ColorValue[];
  /** Alignment units: -1 left/top, +1 right/bottom. */
  readonly begin: readonly [number, number];
  readonly end: readonly [number, number];
}

export interface ChatTheme {
  readonly id: ChatThemeId;
  readonly ownGradient: ChatGradient;
  /**
   * An alpha of 0 means the bubble gets no border.
   */
  readonly ownBorder: ColorValue;
  readonly peerFill: ColorValue;
  readonly peerBorder: ColorValue;
  readonly peerText: ColorValue;
  /**
   * Null leaves the own bubble without a shadow.
   */
  readonly ownGlow: ColorValue | null;
  /**
   * A flat colour beneath the other backdrop layers. Only neon3d and cosmic set one; the painter
   * does not use it for the other ids.
   */
  readonly backdropBase: ColorValue | null;
  readonly ownText: ColorValue;
  /** Which table the entry belongs to. */
  readonly daylight: boolean;
}

/** "#RRGGBB" or "#RRGGBB/A" with A the alpha out of 255. */
function c(text: string): ColorValue {
  // '#F97316/56' becomes hexColor('#F97316', 56). Without a slash alpha is undefined, which leaves
  // hexColor to its own default.
  const [hex, alpha] = text.split('/');
  return hexColor(hex ?? '#000000', alpha === undefined ? undefined : Number(alpha));
}

/**
 * Left to right, the direction of the four themes other than aurora.
 */
const across = (colors: string[]): ChatGradient => ({ colors: colors.map(c), begin: [-1, 0], end: [1, 0] });
/**
 * Top to bottom, used by aurora in both tables.
 */
const downwards = (colors: string[]): ChatGradient => ({
  colors: colors.map(c),
  begin: [0, -1],
  end: [0, 1],
});
/**
 * Used as it is and never passed through the text parser, so the entries hold the palette's own
 * object and can be compared with it by identity.
 */
const mist = palette.mist;

/**
 * The arguments go by position, and neighbours share a type: peerFill and peerBorder are both
 * strings, ownGlow and backdropBase both string or null. Swapping two of them still compiles.
 * Fields that may hold a ready colour such as mist or transparent take a ColorValue; the others
 * are parsed from text here.
 */
function theme(
  daylight: boolean,
  id: ChatThemeId,
  ownGradient: ChatGradient,
  ownBorder: ColorValue,
  peerFill: string,
  peerBorder: string,
  peerText: ColorValue,
  ownGlow: string | null,
  backdropBase: string | null,
  ownText: ColorValue,
): ChatTheme {
  // Every caller gets the same shared entry, so its fields are frozen against reassignment.
  return Object.freeze({
    id,
    ownGradient,
    ownBorder,
    peerFill: c(peerFill),
    peerBorder: c(peerBorder),
    peerText,
    ownGlow: ownGlow === null ? null : c(ownGlow),
    backdropBase: backdropBase === null ? null : c(backdropBase),
    ownText,
    daylight,
  });
}

/**
 * Aurora has to stay first, because chatThemeFor returns the first entry for an unknown id. The
 * own gradients of neon3d, sunset and cosmic are translucent here, for example 56 out of 255.
 */
export const daylightChatThemes: readonly ChatTheme[] = Object.freeze([
  theme(
    true,
    'aurora',
    downwards(['#4DFFA0', '#2BFF88']),
    c('#14301F/41'),
    '#FFFFFF',
    '#12241A/20',
    c('#0F1115'),
    null,
    null,
    c('#000000'),
  ),
  theme(
    true,
    'neon3d',
    across(['#C026D3/56', '#7C3AED/56', '#06B6D4/56']),
    c('#C026D3/102'),
    '#FFFFFF/230',
    '#06B6D4/102',
    c('#0F172A'),
    '#D946EF/46',
    '#FBF5FF',
    mist,
  ),
  theme(
    true,
    'glass',
    across(['#FFFFFF/242', '#FFFFFF/217']),
    c('#12241A/41'),
    '#12241A/15',
    '#12241A/31',
    mist,
    '#14301F/31',
    null,
    mist,
  ),
  theme(
    true,
    'sunset',
    across(['#F97316/56', '#F43F5E/48', '#7C3AED/38']),
    c('#F97316/89'),
    '#FFFFFF/242',
    '#F97316/77',
    c('#431407'),
    '#F43F5E/38',
    null,
    mist,
  ),
  theme(
    true,
    'cosmic',
    across(['#4338CA/56', '#6B21A8/46', '#0F172A/31']),
    c('#6366F1/89'),
    '#FFFFFF/230',
    '#6366F1/77',
    c('#1E1B4B'),
    '#6366F1/38',
    '#F1F2FF',
    mist,
  ),
]);

/**
 * Same ids in the same order as the daylight table, so a conversation keeps its theme when the app
 * theme changes. The own gradients of neon3d, sunset and cosmic are opaque here; glass stays
 * translucent.
 */
export const darkChatThemes: readonly ChatTheme[] = Object.freeze([
  theme(
    false,
    'aurora',
    downwards(['#4DFFA0', '#2BFF88']),
    transparent,
    '#101215/217',
    '#FFFFFF/31',
    c('#F3F3F3'),
    '#2BFF88/46',
    null,
    c('#000000'),
  ),
  theme(
    false,
    'neon3d',
    across(['#C026D3', '#7C3AED', '#06B6D4']),
    c('#FFFFFF/51'),
    '#0F172A/204',
    '#06B6D4/77',
    c('#ECFEFF'),
    '#D946EF/89',
    '#0A0A12',
    mist,
  ),
  theme(
    false,
    'glass',
    across(['#FFFFFF/38', '#FFFFFF/26']),
    c('#FFFFFF/51'),
    '#FFFFFF/20',
    '#FFFFFF/38',
    mist,
    '#000000/51',
    null,
    mist,
  ),
  theme(
    false,
    'sunset',
    across(['#F97316', '#F43F5E', '#7C3AED']),
    c('#FFFFFF/51'),
    '#431407/102',
    '#F97316/64',
    c('#FFF7ED'),
    '#F43F5E/102',
    null,
    mist,
  ),
  theme(
    false,
    'cosmic',
    across(['#4338CA', '#6B21A8', '#0F172A']),
    c('#818CF8/77'),
    '#020617/179',
    '#6366F1/51',
    c('#E0E7FF'),
    '#6366F1/102',
    '#030712',
    mist,
  ),
]);

/** The five themes in their daylight form and in the form every other app theme uses. */
export const chatThemeCatalogue = Object.freeze({ daylight: daylightChatThemes, dark: darkChatThemes });

/** The daylight table on daylight, the dark table on every other theme. */
export function chatThemesFor(appTheme: ZTheme): readonly ChatTheme[] {
  return appTheme === 'daylight' ? chatThemeCatalogue.daylight : chatThemeCatalogue.dark;
}

/** The stored theme of a conversation; none or an unknown id gives aurora. */
export function chatThemeFor(
  storedId: string | null | undefined,
  appTheme: ZTheme = currentTheme(),
): ChatTheme {
  const table = chatThemesFor(appTheme);
  // A null or undefined id equals no entry, so it takes the same path as an unknown one. The
  // fallback comes from the table in force, so it matches the app theme as well.
  return table.find((t) => t.id === storedId) ?? (table[0] as ChatTheme);
}

/**
 * Takes a whole theme or a bare id. An unknown id is called Aurora, in line with the theme
 * chatThemeFor would show for it.
 */
export function chatThemeLabel(theme: Pick<ChatTheme, 'id'> | string): string {
  switch (typeof theme === 'string' ? theme : theme.id) {
    case 'neon3d':
      return translate('Neon 3D');
    case 'glass':
      return translate('Glass');
    case 'sunset':
      return translate('Sunset');
    case 'cosmic':
      return translate('Cosmic');
    default:
      return translate('Aurora');
  }
}

/**
 * A fully transparent colour gives no border at all, so dark aurora's own bubble has no 1 px line
 * taking up room.
 */
function border(color: ColorValue) {
  return color.a > 0 ? { kind: 'solid' as const, color, width: 1 } : undefined;
}

/** The other person's bubble: fill, hairline and, for daylight aurora, a soft shadow. */
export function peerBubbleDecoration(theme: ChatTheme, radii: CornerRadii): BoxDecoration {
  // The negative spread pulls the shadow in by 4 on each side while the offset moves it down by 4,
  // so it shows mainly beneath the bubble.
  const shadows: BoxShadow[] =
    theme.daylight && theme.id === 'aurora'
      ? [{ color: palette.shadowSoft, offsetX: 0, offsetY: 4, blur: 14, spread: -4 }]
      : [];
  return { shape: 'rectangle', color: theme.peerFill, border: border(theme.peerBorder), radii, shadows };
}

/** The member's own bubble: gradient, hairline and the theme's glow. */
export function ownBubbleDecoration(theme: ChatTheme, radii: CornerRadii): BoxDecoration {
  // The glow is a blurred shadow in the theme's colour, shifted down by 4. A null glow gives an
  // empty list, so the field is present either way.
  const shadows: BoxShadow[] = theme.ownGlow
    ? [{ color: theme.ownGlow, offsetX: 0, offsetY: 4, blur: 18, spread: 0 }]
    : [];
  return {
    shape: 'rectangle',
    gradient: {
      begin: theme.ownGradient.begin,
      end: theme.ownGradient.end,
      colors: theme.ownGradient.colors,
    },
    border: border(theme.ownBorder),
    radii,
    shadows,
  };
}

/** Text colours of a bubble; own time stamps use the own text at 0.72. */
export function bubbleTextColors(theme: ChatTheme): {
  mine: ColorValue;
  theirs: ColorValue;
  /**
   * An opacity to apply to the own text colour, not a colour like the other two.
   */
  mineTime: number;
} {
  return { mine: theme.ownText, theirs: theme.peerText, mineTime: 0.72 };
}
