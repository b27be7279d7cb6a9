import { appStore } from '@/app/store';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { accountSessionOf } from './accountSessionOf';

// Pages outside sign-in see the session through this port from start-up on.
appStore.set(accountSessionAtom, accountSessionOf(appStore));
