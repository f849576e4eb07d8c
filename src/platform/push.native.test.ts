import type { PermissionState } from '@capacitor/core';

const phone = vi.hoisted(() => ({
  platform: 'android',
  receive: 'prompt',
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => phone.platform, isNativePlatform: () => true },
}));
vi.mock('@capacitor/app', () => ({
  App: { addListener: () => Promise.resolve({ remove: () => Promise.resolve() }) },
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    checkPermissions: phone.checkPermissions,
    requestPermissions: phone.requestPermissions,
  },
}));

import { createNativePushClient } from './push.native';

describe('the notification permission at start', () => {
  beforeEach(() => {
    phone.checkPermissions
      .mockReset()
      .mockImplementation(() => Promise.resolve({ receive: phone.receive }));
    phone.requestPermissions.mockReset().mockResolvedValue({ receive: 'granted' });
  });

  it.each<[string, string, PermissionState, boolean]>([
    ['Android 13+, not asked yet', 'android', 'prompt', true],
    ['Android 13+, asked once before', 'android', 'prompt-with-rationale', true],
    ['Android below 13, or already allowed', 'android', 'granted', false],
    ['Android, refused', 'android', 'denied', false],
    ['iOS', 'ios', 'prompt', true],
  ])('%s', async (_case, platform, receive, asks) => {
    phone.platform = platform;
    phone.receive = receive;
    await createNativePushClient().requestPermission();
    expect(phone.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
