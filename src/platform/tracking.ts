export type TrackingStatus = 'notSupported' | 'notDetermined' | 'restricted' | 'denied' | 'authorized';

export interface TrackingPort {
  requestAuthorization(): Promise<TrackingStatus>;
  /** The advertising identifier, or an empty text where the platform has none. */
  advertisingId(): Promise<string>;
}

// Android and the web have no tracking prompt: the answer is at once "not supported".
export const webTracking: TrackingPort = {
  async requestAuthorization() {
    return 'notSupported';
  },
  async advertisingId() {
    return '';
  },
};
