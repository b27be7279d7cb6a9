// Without imports of its own: the build reads these names too, for the page's start script.
/** The names the member's tokens are kept under in the secure storage. */
export const tokenKeys = {
  access: 'zk.access',
  refresh: 'zk.refresh',
  expires: 'zk.expires',
} as const;
