import type { ColorInput } from '@/design/foundations/color/cssColor';
import { palette } from '@/design/foundations/palette/zColor';
import { appBodyTextStyle, type TextStyle } from '@/design/foundations/type/textStyles';

/**
 * The style addresses, memos and amounts are written in: the body style in monospace, so characters
 * line up and a look-alike letter is easier to tell apart. The `.mono` class of WalletViews.module.css
 * is the same for stylesheets.
 */
export function monoTextStyle(size: number, colour: ColorInput = palette.mist, weight = 600): TextStyle {
  return {
    ...appBodyTextStyle({ size, color: colour, weight }),
    fontFamily: 'monospace, monospace',
    letterSpacing: 0,
  };
}
