import { Network, type ConnectionType } from '@capacitor/network';

export interface NetworkState {
  /** True for any kind of network: Wi-Fi, mobile, Ethernet, VPN, Bluetooth or other. */
  connected: boolean;
  connectionType: ConnectionType;
}

export interface NetworkPort {
  /** The connection as it is now; a failed query reads as no network. */
  status(): Promise<NetworkState>;
}

export const capacitorNetwork: NetworkPort = {
  async status() {
    try {
      const { connected, connectionType } = await Network.getStatus();
      return { connected, connectionType };
    } catch {
      return { connected: false, connectionType: 'none' };
    }
  },
};
