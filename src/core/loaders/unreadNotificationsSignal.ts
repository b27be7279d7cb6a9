import { Subject } from 'rxjs';

/** Told when the member's notifications were read or loaded, so the unread badge fetches its count again. */
export const unreadNotificationsChanged = new Subject<void>();
