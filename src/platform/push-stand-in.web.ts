import type { PushClient, PushMessage } from './push-client';
import { PushChannel } from './push-channel';

export type PushDelivery = 'foreground' | 'resume' | 'launch';

/** What a test (or a developer in the console) drives the browser's push client with. */
export interface PushStandIn {
  /** Hands `message` to the handlers of one kind; held until such a handler registers. */
  deliver(message: PushMessage, as: PushDelivery): void;
  /** The device token that getToken yields from now on (null: none); releases waiting calls. */
  setToken(token: string | null): void;
  /** getToken calls wait from now on until the next setToken. */
  withholdToken(): void;
  /** Topics subscribed to, in order. */
  readonly topics: readonly string[];
  /** How many times notification permission was asked for. */
  readonly permissionRequests: number;
}

declare global {
  interface Window {
    __pushStandIn?: PushStandIn;
    /** Deliveries queued before the app loaded (e.g. by a test's init script): a launch message. */
    __pushStandInPending?: { message: PushMessage; as: PushDelivery }[];
  }
}

export const standInDeviceToken = 'stand-in-device-token';

/** The browser's push client for development and test builds; installs window.__pushStandIn. */
export function installPushStandIn(): PushClient {
  const channels: Record<PushDelivery, PushChannel> = {
    foreground: new PushChannel(),
    resume: new PushChannel(),
    launch: new PushChannel(),
  };
  let token: string | null = standInDeviceToken;
  let withheld = false;
  let waiting: ((token: string | null) => void)[] = [];
  const topics: string[] = [];
  let permissionRequests = 0;

  const standIn: PushStandIn = {
    deliver(message, as) {
      const channel = channels[as];
      if (!channel) throw new Error(`unknown delivery: ${String(as)}`);
      channel.deliver(message);
    },
    setToken(next) {
      token = next;
      withheld = false;
      for (const resolve of waiting.splice(0)) resolve(next);
    },
    withholdToken() {
      withheld = true;
    },
    get topics() {
      return [...topics];
    },
    get permissionRequests() {
      return permissionRequests;
    },
  };
  window.__pushStandIn = standIn;
  for (const { message, as } of window.__pushStandInPending?.splice(0) ?? []) {
    standIn.deliver(message, as);
  }

  return {
    subscribeToTopic(topic) {
      topics.push(topic);
      return Promise.resolve();
    },
    requestPermission() {
      permissionRequests += 1;
      return Promise.resolve();
    },
    getToken() {
      if (!withheld) return Promise.resolve(token);
      return new Promise((resolve) => {
        waiting = [...waiting, resolve];
      });
    },
    onForegroundMessage: (handler) => channels.foreground.add(handler),
    onResumeMessage: (handler) => channels.resume.add(handler),
    onLaunchMessage: (handler) => channels.launch.add(handler),
  };
}
