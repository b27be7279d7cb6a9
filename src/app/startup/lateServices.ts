// What starts after the first frame, loaded as its own chunk: the crash reporter behind the guard, the
// call services, the background services and the in-app web page's session.
// The call services follow the session port, which the routed parts register.
import './routedParts';
import '@/app/calls/registerCallServices';
import '@/app/background/registerBackgroundServices';
import '@/app/web/registerWebSession';
import { createCrashReporter } from '@/core/crash/crashReporter';
import type { CrashGuard } from './crashGuard';

/** Gives the guard its reporter; the errors it kept meanwhile go to the reporter now. */
export function startLateServices(guard: CrashGuard): void {
  const reporter = createCrashReporter();
  // Crash reports carry the screen the member was on.
  reporter.routeProvider = () => `${location.pathname}${location.search}`;
  guard.setSink(reporter);
}
