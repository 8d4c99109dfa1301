/**
 * Stand-in for the hosted push and link service: there is none to reach from this build, so
 * initialisation only records what was asked for and never fails.
 */
export type BackgroundMessageHandler = (message: Record<string, unknown>) => Promise<void> | void;

let backgroundHandler: BackgroundMessageHandler | null = null;
let initialised = false;

export const Firebase = {
  async initializeApp(): Promise<void> {
    initialised = true;
  },
  get isInitialised(): boolean {
    return initialised;
  },
  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    backgroundHandler = handler;
  },
  /** Delivers a message as if it arrived with the app in the background (test seam). */
  async deliverBackgroundMessage(message: Record<string, unknown>): Promise<void> {
    await backgroundHandler?.(message);
  },
};
