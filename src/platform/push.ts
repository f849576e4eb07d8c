import { Capacitor } from '@capacitor/core';
import { silentPushClient, type PushClient } from './push-client';
import { installPushStandIn } from './push-stand-in.web';

// The browser stand-in exists in development and test builds, and in a build made with
// VITE_PUSH_STAND_IN=1 (the end-to-end build); elsewhere this branch, and with it the stand-in,
// is dropped from the bundle. Where it exists it comes with the entry: the build under test
// fetches no file for push messages that a release build in a browser does not.
const withStandIn = import.meta.env.DEV || import.meta.env.VITE_PUSH_STAND_IN === '1';

function loadClient(): Promise<PushClient> {
  if (Capacitor.isNativePlatform()) {
    return import('./push.native').then((m) => m.createNativePushClient());
  }
  if (withStandIn) return Promise.resolve(installPushStandIn());
  return Promise.resolve(silentPushClient);
}

let client: Promise<PushClient> | null = null;
const resolved = (): Promise<PushClient> => (client ??= loadClient().catch(() => silentPushClient));

/**
 * The app's push client: the phone's Firebase client, or the browser's stand-in, chosen once
 * and loaded on first use. Handlers registered before it has loaded are handed over as soon as
 * it has; failures of the platform are swallowed (a token that cannot be had is null).
 */
export const pushClient: PushClient = {
  subscribeToTopic: (topic) =>
    resolved()
      .then((c) => c.subscribeToTopic(topic))
      .catch(() => undefined),
  requestPermission: () =>
    resolved()
      .then((c) => c.requestPermission())
      .catch(() => undefined),
  getToken: () =>
    resolved()
      .then((c) => c.getToken())
      .catch(() => null),
  onForegroundMessage: (handler) => void resolved().then((c) => c.onForegroundMessage(handler)),
  onResumeMessage: (handler) => void resolved().then((c) => c.onResumeMessage(handler)),
  onLaunchMessage: (handler) => void resolved().then((c) => c.onLaunchMessage(handler)),
};
