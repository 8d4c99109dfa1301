import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

/** One connectivity report: none, or the kind of the active connection. */
export type ConnectivityReport = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface ConnectivitySource {
  /** The current connectivity, asked once. */
  check(): Promise<ConnectivityReport>;
  /** Every change from now on. */
  onChange(listener: (report: ConnectivityReport) => void): () => void;
}

export function reportOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityReport {
  if (state.type === NetInfoStateType.none || state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    default:
      return 'other';
  }
}

// Only the kind of connection matters here; no reachability polling (the library's default polls).
// Set once at load: configuring drops every NetInfo listener added before it, and pusher-js's
// React Native build adds one when it is imported, which the channel client does after this.
NetInfo.configure({ reachabilityShouldRun: () => false });

const netInfoSource: ConnectivitySource = {
  async check() {
    return reportOf(await NetInfo.fetch());
  },
  onChange(listener) {
    let first = true;
    return NetInfo.addEventListener((state) => {
      // The first call replays the current state; it is no change.
      if (first) {
        first = false;
        return;
      }
      listener(reportOf(state));
    });
  },
};

let source: ConnectivitySource = netInfoSource;

/** The one app-wide connectivity source. */
export function connectivity(): ConnectivitySource {
  return source;
}

/** Test seam. */
export function setConnectivitySource(next: ConnectivitySource | undefined): void {
  source = next ?? netInfoSource;
}

/** A source the tests drive by hand. */
export class FakeConnectivity implements ConnectivitySource {
  private listeners = new Set<(r: ConnectivityReport) => void>();
  current: ConnectivityReport = 'wifi';
  failCheck: Error | undefined;
  pendingCheck: ((r: ConnectivityReport) => void)[] = [];
  /** When true, checks wait until `answerCheck` is called. */
  holdChecks = false;

  check(): Promise<ConnectivityReport> {
    if (this.failCheck) return Promise.reject(this.failCheck);
    if (this.holdChecks) return new Promise((r) => this.pendingCheck.push(r));
    return Promise.resolve(this.current);
  }

  answerCheck(report: ConnectivityReport = this.current): void {
    this.pendingCheck.splice(0).forEach((r) => r(report));
  }

  onChange(listener: (r: ConnectivityReport) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(report: ConnectivityReport): void {
    this.current = report;
    [...this.listeners].forEach((l) => l(report));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
