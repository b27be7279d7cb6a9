import type { ColorValue } from '@/design/foundations/color/colorValue';

export interface BoxShadow {
  readonly color: ColorValue;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
  /** "inner" draws inside the box (CSS inset); normal is outside. */
  readonly style?: 'normal' | 'inner';
}

export interface LinearGradientSpec {
  /** Alignment units: -1 left/top, +1 right/bottom. */
  readonly begin: readonly [number, number];
  readonly end: readonly [number, number];
  readonly colors: readonly ColorValue[];
  readonly stops?: readonly number[];
  readonly tileMode?: 'clamp' | 'repeated' | 'mirror';
  /** Rotation in radians about the box centre. */
  readonly rotation?: number;
}
