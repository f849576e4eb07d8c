import { Constants } from '../constants';

// The app's one store as the phone builds it: native platform, Keychain / Keystore present.
const native = vi.hoisted(() => ({
  plain: new Map<string, string>(),
  secure: new Map<string, string>(),
}));
vi.mock('@capacitor/core', async (actual) => {
  const real = await actual<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: () => Promise.resolve({ keys: [...native.plain.keys()] }),
    get: ({ key }: { key: string }) => Promise.resolve({ value: native.plain.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) =>
      Promise.resolve(void native.plain.set(key, value)),
    remove: ({ key }: { key: string }) => Promise.resolve(void native.plain.delete(key)),
    clear: () => Promise.resolve(native.plain.clear()),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: (key: string) => Promise.resolve(native.secure.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void native.secure.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void native.secure.delete(key)),
  },
}));

describe('the app store on the phone', () => {
  it('keeps the access token in secure storage only, and reads it back from there', async () => {
    const { preferences } = await import('./preferences');
    await preferences.setString(Constants.keyAccessToken, 'tok-on-phone');
    await preferences.setString(Constants.keyNotVerifiedAccountMobile, '0911111111');
    await preferences.flushed();
    expect(native.secure.get(Constants.keyAccessToken)).toBe('"tok-on-phone"');
    expect([...native.plain.values()].join()).not.toContain('tok-on-phone');
    expect(native.plain.get(Constants.keyNotVerifiedAccountMobile)).toBe('"0911111111"');

    await preferences.load();
    expect(preferences.getString(Constants.keyAccessToken)).toBe('tok-on-phone');
    await preferences.clear();
    expect([native.secure.size, native.plain.size]).toEqual([0, 0]);
  });
});
