import { Constants } from './constants';
import { debugLog } from './platform/logger';
import {
  currentNavigator,
  whenNavigatorReady,
  type PageNavigator,
} from './platform/page-navigator';
import { preferences } from './platform/preferences';
import { pushClient } from './platform/push';
import type { PushClient, PushMessage } from './platform/push-client';
import { showPushBanner } from './widgets/shell/push-banner';

/** Marks that there are unread notifications; nothing of the message itself is stored. */
export async function saveNotificationToLocalStorage(): Promise<void> {
  await preferences.setBool(Constants.keyUnreadNotifications, true);
}

function textForm(message: PushMessage): string {
  try {
    return JSON.stringify(message) ?? 'undefined';
  } catch {
    return '(a message without a text form)';
  }
}

/** The named route a message opens, with its argument; null: it opens nothing. */
export function routeOfMessage(message: PushMessage): { name: string; argument?: unknown } | null {
  const page = message.data?.page;
  if (typeof page !== 'string') return null;
  switch (page) {
    case 'offers':
    case 'orders':
      return { name: page, argument: message.data?.param };
    case 'coupons':
    case 'categories':
      return { name: page };
    default:
      return null;
  }
}

function openRoute(navigator: PageNavigator, route: { name: string; argument?: unknown }): void {
  if (route.argument === undefined) navigator.pushNamed(route.name);
  else navigator.pushNamed(route.name, route.argument);
}

export function onForegroundMessage(message: PushMessage): void {
  debugLog(`onMessage: ${textForm(message)}`);
  void saveNotificationToLocalStorage();
  const { title, body } = message.notification ?? {};
  // A data-only message has nothing to show.
  if (!title && !body) return;
  showPushBanner({ title, body });
}

export function onResumeMessage(message: PushMessage): void {
  debugLog(`onResume: ${textForm(message)}`);
  void saveNotificationToLocalStorage();
  const route = routeOfMessage(message);
  const navigator = currentNavigator();
  // Without a navigator yet there is nowhere to open the page.
  if (route && navigator) openRoute(navigator, route);
}

export function onLaunchMessage(message: PushMessage): void {
  debugLog(`onLaunch: ${textForm(message)}`);
  void saveNotificationToLocalStorage();
  const route = routeOfMessage(message);
  // The message that started the app can come before the first page: open it once there is one.
  if (route) whenNavigatorReady((navigator) => openRoute(navigator, route));
}

const registered = new WeakSet<PushClient>();

/** Registers the three push handlers with the push client; a second call does nothing. */
export function registerPushHandlers(client: PushClient = pushClient): void {
  if (registered.has(client)) return;
  registered.add(client);
  client.onForegroundMessage(onForegroundMessage);
  client.onResumeMessage(onResumeMessage);
  client.onLaunchMessage(onLaunchMessage);
}
