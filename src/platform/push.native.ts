import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushClient, PushMessage } from './push-client';
import { PushChannel } from './push-channel';

function messageOf(notification: Notification): PushMessage {
  const data = notification.data;
  return {
    notification: { title: notification.title, body: notification.body },
    data:
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : undefined,
  };
}

/**
 * Firebase Cloud Messaging on the phone. A tapped notification is a resume when the app had
 * been sent to the background since this run started (it was running when the tap came), and
 * a launch otherwise: the tap started the app, and the plugin hands the held event over as soon
 * as the listener is added.
 */
export function createNativePushClient(): PushClient {
  const foreground = new PushChannel();
  const resume = new PushChannel();
  const launch = new PushChannel();
  let wasInBackground = false;

  void App.addListener('pause', () => {
    wasInBackground = true;
  }).catch(() => undefined);
  void FirebaseMessaging.addListener('notificationReceived', (event) => {
    foreground.deliver(messageOf(event.notification));
  }).catch(() => undefined);
  void FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
    (wasInBackground ? resume : launch).deliver(messageOf(event.notification));
  }).catch(() => undefined);

  return {
    subscribeToTopic: (topic) => FirebaseMessaging.subscribeToTopic({ topic }),
    async requestPermission() {
      const platform = Capacitor.getPlatform();
      if (platform === 'ios') {
        // The plugin asks iOS for alerts, badges and sounds.
        await FirebaseMessaging.requestPermissions();
      } else if (platform === 'android') {
        // Android 13 and later show nothing until the customer allows it; earlier versions
        // answer "granted" at once. A refusal is not asked again.
        const { receive } = await FirebaseMessaging.checkPermissions();
        if (receive === 'prompt' || receive === 'prompt-with-rationale') {
          await FirebaseMessaging.requestPermissions();
        }
      }
    },
    async getToken() {
      try {
        const { token } = await FirebaseMessaging.getToken();
        return token || null;
      } catch {
        return null;
      }
    },
    onForegroundMessage: (handler) => foreground.add(handler),
    onResumeMessage: (handler) => resume.add(handler),
    onLaunchMessage: (handler) => launch.add(handler),
  };
}
