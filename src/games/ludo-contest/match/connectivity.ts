import { Observable } from '@/services/controller';

/** The two flags of a Ludo screen: its real-time channel and the device's network. */
export interface ConnectivityModel {
  readonly isChannelConnected: boolean;
  readonly isInternetConnected: boolean;
}

/** Holds the current pair; the internet-lost sheet watches `connections`. */
export class ConnectivityNotifier {
  readonly connections: Observable<ConnectivityModel>;

  constructor(isInternetConnected: boolean, isChannelConnected: boolean) {
    this.connections = new Observable<ConnectivityModel>({ isInternetConnected, isChannelConnected });
  }

  get model(): ConnectivityModel {
    return this.connections.value;
  }

  changeValue(isInternetConnected: boolean, isChannelConnected: boolean): void {
    this.connections.value = { isInternetConnected, isChannelConnected };
  }

  dispose(): void {
    this.connections.dispose();
  }
}
