/** A push message as the handlers receive it. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

/** The push-messaging client the app uses (Firebase Cloud Messaging on the phone). */
export interface PushClient {
  subscribeToTopic(topic: string): Promise<void>;
  /** iOS only: asks for alert, badge and sound permission. */
  requestPermission(): Promise<void>;
  /** The device token, or null when none can be had. */
  getToken(): Promise<string | null>;
  onForegroundMessage(handler: PushHandler): void;
  onResumeMessage(handler: PushHandler): void;
  onLaunchMessage(handler: PushHandler): void;
}

/** Until the real client is wired: a browser stand-in that never delivers anything. */
export const pushClient: PushClient = {
  subscribeToTopic: () => Promise.resolve(),
  requestPermission: () => Promise.resolve(),
  getToken: () => Promise.resolve(null),
  onForegroundMessage: () => undefined,
  onResumeMessage: () => undefined,
  onLaunchMessage: () => undefined,
};
