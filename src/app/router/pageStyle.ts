/** The transition kind of a routed page. */
export type ZRouteTransition = 'axis' | 'fade' | 'fadeThrough' | 'launch' | 'rise' | 'roomSlide';

/** How a routed page is presented: its transition, whether it blurs when covered, the dark wrapper. */
export interface PageStyle {
  style: ZRouteTransition;
  blurWhenCovered: boolean;
  dark: boolean;
  /** Set for the eight tab roots. */
  branch?: number;
}
