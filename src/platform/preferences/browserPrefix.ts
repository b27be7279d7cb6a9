// Without imports of its own: the build reads it too, for the page's start script.
/** The prefix @capacitor/preferences gives every key it keeps in a browser's localStorage. */
export const browserPrefix = 'CapacitorStorage.';
