import type { AppScene } from './appSettings';
import { ValueNotifier } from './valueNotifier';

/** The backdrop scene the backdrops draw; set whenever settings load and when the scene changes. */
export const currentSceneNotifier = new ValueNotifier<AppScene>('ocean');

let dataSaver = false;

/** Mirrors the data-saver setting for code without access to the settings holder (media loading). */
export function isDataSaverOn(): boolean {
  return dataSaver;
}

export function setDataSaverFlag(on: boolean): void {
  dataSaver = on;
}
