import type { HttpClient } from '@/platform/httpLibrary';
import type { ReactNode } from 'react';

// What the platform layer borrows from the services that stand on it: the app's one logger, its HTTP
// client (whose adapter the tests replace) and its overlay host. The services install them at start
// (installPlatformPorts), so nothing here imports a service.

export interface LogPort {
  dev(line: string): void;
  error(context: string, error: unknown): void;
}

export interface DialogOptions {
  /** A tap beside it (and the back key) closes it with no answer. */
  dismissible?: boolean;
  /** The back key closes it even when a tap beside it does not. */
  closeOnBack?: boolean;
  testID?: string;
}

export interface OverlayPort {
  /** A dialog over the screen: its answer, or undefined when it closed without one. */
  dialog<T>(render: (close: (result?: T) => void) => ReactNode, options: DialogOptions): Promise<T | undefined>;
  /** A short notice at the bottom of the screen. */
  toast(text: string): void;
  /** The app's text look on a dark ground, for the few words a platform dialog draws itself. */
  readonly textLook: { fontFamily: string; color: string };
}

// Until the logger installs itself nothing is written: never a line that skipped its masking.
let log: LogPort = { dev: () => undefined, error: () => undefined };
let http: (() => HttpClient) | undefined;
let overlays: OverlayPort | undefined;

/** The app's logger, as the platform layer reaches it. */
export const PlatformLog: LogPort = {
  dev: (line) => log.dev(line),
  error: (context, error) => log.error(context, error),
};

/** A client for requests outside the app's API (uploads to storage, reachability probes). */
export function httpClient(): HttpClient {
  if (!http) throw new Error('No HTTP client is installed');
  return http();
}

export function overlayHost(): OverlayPort {
  if (!overlays) throw new Error('No overlay host is installed');
  return overlays;
}

/** Called once by each service that provides a part. */
export const Ports = {
  installLog(next: LogPort): void {
    log = next;
  },
  installHttp(next: () => HttpClient): void {
    http = next;
  },
  installOverlays(next: OverlayPort): void {
    overlays = next;
  },
};
