/** The signed-in member's ids as the message screens compare them with a sender. */
export interface MemberIds {
  readonly id: string;
  readonly username: string;
  /** Messages may name their sender by the public id. */
  readonly publicId?: string;
}

/** Whether a sender or reaction id names the member: the user id, else the public id or username. */
export function namesMember(me: MemberIds | null, id: string | null | undefined): boolean {
  if (me === null || !id) return false;
  if (id === me.id) return true;
  if (me.publicId !== undefined && me.publicId !== '' && id === me.publicId) return true;
  return me.username !== '' && id === me.username;
}
