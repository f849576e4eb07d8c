/** A push message as the handlers receive it. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

/** The push-messaging client the app uses (Firebase Cloud Messaging on the phone). */
export interface PushClient {
  subscribeToTopic(topic: string): Promise<void>;
  /** Asks for permission to show notifications: on iOS for alerts, badges and sounds, on
   * Android 13 and later for notifications when not yet answered; elsewhere it does nothing. */
  requestPermission(): Promise<void>;
  /** The device token, or null when none can be had. */
  getToken(): Promise<string | null>;
  /** A message arrives while the app is open and in front. */
  onForegroundMessage(handler: PushHandler): void;
  /** The customer opens a notification while the app runs in the background. */
  onResumeMessage(handler: PushHandler): void;
  /** The customer starts the app by opening a notification. */
  onLaunchMessage(handler: PushHandler): void;
}

/** A client that never delivers anything and has no token: release builds in a browser. */
export const silentPushClient: PushClient = {
  subscribeToTopic: () => Promise.resolve(),
  requestPermission: () => Promise.resolve(),
  getToken: () => Promise.resolve(null),
  onForegroundMessage: () => undefined,
  onResumeMessage: () => undefined,
  onLaunchMessage: () => undefined,
};
