/** Where each member's block list is kept on the device: this prefix and the member's id. */
export const blockedListKeyPrefix = 'zk.blocked.';
