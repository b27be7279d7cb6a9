import { RequestRefused } from '@/core/api/successEnvelope';

/** The backend does not offer this kind of invite right now. */
export class GameInviteUnavailable extends Error {
  constructor() {
    super('game invite unavailable');
    this.name = 'GameInviteUnavailable';
  }
}

/** The server said no ("success" false) or its reply lacked what an invite needs. */
export { RequestRefused };
