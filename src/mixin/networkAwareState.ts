import { useEffect, useRef } from 'react';
import { Logger } from '@/services/logger';
import { Lifetime } from '@/services/screenLifetime';
import { connectivity, type ConnectivityReport, type ConnectivitySource } from '@/platform/networkState';

export interface NetworkAwareHooks {
  /** The network has been reported lost; may come several times in a row. */
  onDisconnected(): void;
  /** The network is back after a loss. */
  onReconnected(): void;
}

/** Watches connectivity for as long as its owner lives and calls the owner's two hooks. */
export class NetworkAwareState {
  private _networkSubscription: (() => void) | undefined;
  private disconnected = false;
  private readonly lifetime = new Lifetime();

  constructor(
    private readonly hooks: NetworkAwareHooks,
    private readonly source: ConnectivitySource = connectivity(),
  ) {}

  get isDisconnected(): boolean {
    return this.disconnected;
  }

  initState(): void {
    void this.initConnectivity();
    this._networkSubscription = this.source.onChange((r) => this._updateConnectionStatus(r));
  }

  async initConnectivity(): Promise<void> {
    let report: ConnectivityReport;
    try {
      report = await this.source.check();
    } catch (e) {
      Logger.dev(`connectivity check failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (this.lifetime.isClosed) return;
    this._updateConnectionStatus(report);
  }

  _updateConnectionStatus(report: ConnectivityReport): void {
    if (this.lifetime.isClosed) return;
    if (report === 'none') {
      this.disconnected = true;
      Logger.dev('network lost: onDisconnected');
      this.hooks.onDisconnected();
    } else if (this.disconnected) {
      Logger.dev(`network back (${report}): onReconnected`);
      this.hooks.onReconnected();
      this.disconnected = false;
    }
  }

  dispose(): void {
    this.cancelSubscription();
    this.lifetime.close();
  }

  cancelSubscription(): void {
    try {
      if (!this._networkSubscription) throw new Error('no connectivity subscription');
      this._networkSubscription();
      this._networkSubscription = undefined;
    } catch (e) {
      Logger.dev(`connectivity unsubscribe: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/** Starts at once; the default of `useNetworkAware`. */
const startNow = (begin: () => void) => {
  begin();
  return () => undefined;
};

/**
 * The watcher for a screen: runs while the screen is mounted and always calls the latest hooks.
 * `startWhen` may hold its start back (it answers a cancel for a start still waiting).
 */
export function useNetworkAware(
  hooks: NetworkAwareHooks,
  source?: ConnectivitySource,
  startWhen: (begin: () => void) => () => void = startNow,
): void {
  const latest = useRef(hooks);
  const when = useRef(startWhen);
  useEffect(() => {
    latest.current = hooks;
  });
  useEffect(() => {
    let watcher: NetworkAwareState | undefined;
    const cancel = when.current(() => {
      watcher = new NetworkAwareState(
        {
          onDisconnected: () => latest.current.onDisconnected(),
          onReconnected: () => latest.current.onReconnected(),
        },
        source ?? connectivity(),
      );
      watcher.initState();
    });
    return () => {
      cancel();
      watcher?.dispose();
    };
  }, [source]);
}
