import { PlatformLog } from '@/platform/ports';

/** The crash reporter: without a reachable service it writes failures to the app's log. */
export const CrashReporter = {
  dsn: '',
  started: false,
  async start(dsn: string): Promise<void> {
    CrashReporter.dsn = dsn;
    CrashReporter.started = true;
  },
  capture(error: unknown, context = 'unhandled'): void {
    PlatformLog.error(context, error);
  },
};
