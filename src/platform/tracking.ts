import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

export interface TrackingPrompt {
  /** Asks for the app-tracking permission (iOS); resolves with the answer's status. */
  request(): Promise<string>;
}

export const tracking: TrackingPrompt = {
  async request() {
    const answer = await requestTrackingPermissionsAsync();
    return answer.status;
  },
};
