// Without imports of its own: the build reads these keys too, for the page's start script.
/** The local key of each setting. */
export const settingsKeys = {
  scene: 'zk.scene',
  locale: 'zk.locale',
  theme: 'zk.theme',
  reduceMotion: 'zk.reduceMotion',
  autoplay: 'zk.autoplay',
  dataSaver: 'zk.dataSaver',
  highContrast: 'zk.highContrast',
  largeText: 'zk.largeText',
  tilt: 'zk.tilt',
  tiltSensitivity: 'zk.tiltSens',
  tiltInvert: 'zk.tiltInvert',
  crashReports: 'zk.crashReports',
  gamePacks: 'zk.gamePacks',
  musicOrb: 'zk.musicOrb',
} as const;
