import React, { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { Env } from '@/config/env';
import { AppValues } from '@/services/appValues';
import { Auth } from '@/services/auth';
import { DebugLog } from '@/services/debugLog';
import { asText, at } from '@/services/json';
import { Logger } from '@/services/logger';
import { Keys, Storage } from '@/services/storage';
import { ErrorBoundary } from '@/services/ErrorBoundary';
import { ErrorView } from '@/services/errorView';
import { PushNotificationManager } from '@/services/pushNotificationManager';
import { UserSettings } from '@/services/userSettings';
import { UserPreferenceManager } from '@/services/userPreferenceManager';
import { getPlatformDeviceId } from '@/platform/deviceId';
import { Firebase } from '@/platform/firebase';
import { CrashReporter } from '@/platform/crashReporter';
import { createNotificationChannel, setForegroundPresentation } from '@/platform/localNotifications';
import { lockPortrait } from '@/platform/orientation';
import { MyApp } from '@/MyApp';
import { startSplashSequence } from '@/screens/splashSequence';
import { holdFirstDraw, openFirstRoute } from '@/firstDraw';
import { appCheckInApi } from '@/services/appStatus';
import { Overlays } from '@/services/overlays';
import { installPlatformPorts } from '@/services/platformPorts';
import { Fonts, START_FACES } from '@/services/fonts';

export async function getDeviceId(): Promise<string | null> {
  return getPlatformDeviceId();
}

/** Background push messages only initialise the push service and show their text. */
export async function firebaseMessagingBackgroundHandler(message: Record<string, unknown>): Promise<void> {
  await Firebase.initializeApp();
  const body = asText(at(message, 'notification', 'body'));
  if (body) Logger.dev(`push in background: ${body}`);
}

export interface StartupDeps {
  loadEnv: () => void;
  getDeviceId: () => Promise<string | null>;
  initFirebase: () => Promise<void>;
  createChannel: () => Promise<void>;
  initPush: () => Promise<void>;
  foregroundPresentation: () => Promise<void>;
  initAuth: () => Promise<void>;
  ensureDebugLogs: () => Promise<void>;
  initSettings: () => Promise<void>;
  setHomeFlags: () => Promise<void>;
  initPreferenceManager: () => Promise<void>;
  lockPortrait: () => Promise<void>;
  startCrashReporter: (dsn: string) => Promise<void>;
}

export const defaultStartupDeps: StartupDeps = {
  loadEnv: () => Env.load(),
  getDeviceId,
  initFirebase: async () => {
    await Firebase.initializeApp();
    Firebase.onBackgroundMessage(firebaseMessagingBackgroundHandler);
  },
  createChannel: createNotificationChannel,
  initPush: () => PushNotificationManager.init(),
  foregroundPresentation: setForegroundPresentation,
  initAuth: () => Auth.initialize(),
  ensureDebugLogs: () => DebugLog.ensure(),
  initSettings: () => UserSettings.init(),
  setHomeFlags: async () => {
    await Storage.set(Keys.showDailyJackpot, true);
    await Storage.set(Keys.showAnnouncement, true);
  },
  initPreferenceManager: () => UserPreferenceManager.init(),
  lockPortrait,
  startCrashReporter: (dsn) => CrashReporter.start(dsn),
};

export class StartupError extends Error {
  constructor(
    readonly step: string,
    readonly cause: unknown,
  ) {
    super(`Start-up stopped at "${step}": ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StartupError';
  }
}

/** The start-up sequence, strictly in order; a step that fails stops it and is reported. */
export async function runStartup(deps: StartupDeps = defaultStartupDeps): Promise<void> {
  const step = async (name: string, run: () => unknown) => {
    try {
      await run();
    } catch (e) {
      throw new StartupError(name, e);
    }
  };
  await step('environment file', deps.loadEnv);
  await step('device identifier', async () => {
    const id = await deps.getDeviceId();
    if (!id) throw new Error('the platform gives no device identifier');
    AppValues.currentDeviceId = id;
  });
  await step('push service', deps.initFirebase);
  await step('notification channel', deps.createChannel);
  await step('push notifications', deps.initPush);
  await step('foreground notifications', deps.foregroundPresentation);
  await step('sign-in state', deps.initAuth);
  await step('debug logs', deps.ensureDebugLogs);
  await step('settings box', deps.initSettings);
  await step('home flags', deps.setHomeFlags);
  await step('sound players', deps.initPreferenceManager);
  await step('orientation', deps.lockPortrait);
  await step('crash reporter', () => deps.startCrashReporter(Env.get('SENTRY_DSN') ?? ''));
}

/**
 * What follows a finished start-up: the app object's first check-in, then the splash's dashboard
 * read. Answers the splash's run, which ends once the start-up decision is in.
 */
export function beginRun(): Promise<boolean> {
  // The check-in leaves first: a 401 on the dashboard signs the user out, and no check-in would follow.
  void appCheckInApi();
  return startSplashSequence();
}

type Phase = 'starting' | 'running' | 'failed';

/** One start of the app: the start-up and the run after it; `ok` once it has ended. */
interface StartAttempt {
  result: Promise<boolean>;
  ok?: boolean;
}

/**
 * Runs the start-up, then the run after it, and ends when the first screen may draw; a failure is
 * reported here and answers false.
 */
function startAttempt(): StartAttempt {
  const attempt: StartAttempt = {
    result: (async () => {
      try {
        await runStartup();
        await holdFirstDraw(beginRun());
        return true;
      } catch (e) {
        Logger.error('start-up', e);
        CrashReporter.capture(e, 'start-up');
        return false;
      }
    })(),
  };
  void attempt.result.then((ok) => (attempt.ok = ok));
  return attempt;
}

const phaseOf = (attempt: StartAttempt): Phase => (attempt.ok === undefined ? 'starting' : attempt.ok ? 'running' : 'failed');

// The start `main` begins before the root is registered; the root takes it over.
let firstAttempt: StartAttempt | undefined;

function Root() {
  const [attempt, setAttempt] = useState(() => firstAttempt ?? startAttempt());
  // A start-up that ended before the first render draws its outcome at once.
  const [phase, setPhase] = useState<Phase>(() => phaseOf(attempt));
  // A new key mounts a new app: navigator, overlays and all, starting again at the splash.
  const [run, setRun] = useState(0);
  useEffect(() => {
    let live = true;
    void attempt.result.then((ok) => live && setPhase(ok ? 'running' : 'failed'));
    return () => {
      live = false;
    };
  }, [attempt]);
  if (phase === 'starting') return null;
  if (phase === 'failed') {
    return (
      <ErrorView
        onRetry={() => {
          setPhase('starting');
          setAttempt(startAttempt());
        }}
      />
    );
  }
  return (
    <ErrorBoundary
      route="/"
      onRetry={() => {
        Overlays.clear();
        setRun((n) => n + 1);
      }}
    >
      <MyApp key={run} checkedIn={run === 0} />
    </ErrorBoundary>
  );
}

export function main(): void {
  installPlatformPorts();
  // The first screen's faces load alongside start-up, which draws no text.
  Fonts.need(START_FACES);
  // Start-up runs before the root's first render, so its requests leave before anything draws;
  // on the web the first screen then waits for the start-up decision (src/firstDraw.web.ts).
  openFirstRoute();
  firstAttempt = startAttempt();
  registerRootComponent(Root);
}
