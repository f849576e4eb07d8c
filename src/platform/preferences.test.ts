import { Constants } from '../constants';
import { memoryBackend, type PreferenceBackend } from './preference-backends';
import { PreferenceStore } from './preferences';

/** The store's own behaviour, under keys of any name and type. */
type AnyKeys = Record<string, unknown>;

const token = Constants.keyAccessToken;

function storeWith(
  plain = memoryBackend(),
  secret: ReturnType<typeof memoryBackend> | null = memoryBackend(),
) {
  return { store: new PreferenceStore<AnyKeys>(plain, secret, [token]), plain, secret };
}

/** Lets queued promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A backend whose every step waits until the test releases it. */
function slowBackend() {
  const entries = new Map<string, string>();
  const steps: { what: string; release: () => void }[] = [];
  const step = (what: string, apply: () => void) =>
    new Promise<void>((resolve) => {
      steps.push({
        what,
        release: () => {
          apply();
          resolve();
        },
      });
    });
  const backend: PreferenceBackend = {
    readAll: () => Promise.resolve(new Map(entries)),
    set: (key, text) => step(`set ${key} ${text}`, () => entries.set(key, text)),
    remove: (key) => step(`remove ${key}`, () => entries.delete(key)),
    clear: () => step('clear', () => entries.clear()),
  };
  return { backend, entries, steps };
}

describe('PreferenceStore', () => {
  it.each([
    [
      'text',
      (s: PreferenceStore<AnyKeys>) => s.setString('k', 'x'),
      (s: PreferenceStore<AnyKeys>) => s.getString('k'),
      'x',
      '"x"',
    ],
    [
      'empty text',
      (s: PreferenceStore<AnyKeys>) => s.setString('k', ''),
      (s: PreferenceStore<AnyKeys>) => s.getString('k'),
      '',
      '""',
    ],
    [
      'list of texts',
      (s: PreferenceStore<AnyKeys>) => s.setStringList('k', ['a', 'b']),
      (s: PreferenceStore<AnyKeys>) => s.getStringList('k'),
      ['a', 'b'],
      '["a","b"]',
    ],
    [
      'empty list',
      (s: PreferenceStore<AnyKeys>) => s.setStringList('k', []),
      (s: PreferenceStore<AnyKeys>) => s.getStringList('k'),
      [],
      '[]',
    ],
    [
      'integer',
      (s: PreferenceStore<AnyKeys>) => s.setInt('k', 3),
      (s: PreferenceStore<AnyKeys>) => s.getInt('k'),
      3,
      '3',
    ],
    [
      'truth value',
      (s: PreferenceStore<AnyKeys>) => s.setBool('k', true),
      (s: PreferenceStore<AnyKeys>) => s.getBool('k'),
      true,
      'true',
    ],
    [
      'false',
      (s: PreferenceStore<AnyKeys>) => s.setBool('k', false),
      (s: PreferenceStore<AnyKeys>) => s.getBool('k'),
      false,
      'false',
    ],
  ])(
    'stores a %s as its JSON text and reads it back',
    async (_name, write, read, value, stored) => {
      const { store, plain } = storeWith();
      await write(store);
      expect(read(store)).toEqual(value);
      expect(plain.entries.get('k')).toBe(stored);

      // And a fresh store reads the same from storage.
      const again = new PreferenceStore<AnyKeys>(plain, null, [token]);
      await again.load();
      expect(read(again)).toEqual(value);
    },
  );

  it('reads null for a missing key, a value of another type, or a stored text that is not JSON', async () => {
    const { store } = storeWith(
      memoryBackend({ broken: 'not json', nums: '[1,2]', plainText: 'abc' }),
    );
    await store.load();
    void store.setString('text', '3');
    void store.setInt('int', 3);
    expect(store.getString('missing')).toBeNull();
    expect(store.getInt('text')).toBeNull();
    expect(store.getString('int')).toBeNull();
    expect(store.getBool('text')).toBeNull();
    expect(store.getStringList('nums')).toBeNull();
    expect(store.getString('broken')).toBeNull();
    expect(store.getString('plainText')).toBeNull();
  });

  it('refuses to store a number that is not whole', () => {
    const { store } = storeWith();
    expect(() => store.setInt('k', 1.5)).toThrow(RangeError);
  });

  it('serves a read from a write that has not reached storage yet', async () => {
    const slow = slowBackend();
    const store = new PreferenceStore<AnyKeys>(slow.backend, null, []);
    void store.setString('k', 'v');
    void store.setStringList('list', ['1']);
    expect(store.getString('k')).toBe('v');
    expect(store.getStringList('list')).toEqual(['1']);
    expect(store.containsKey('k')).toBe(true);
    void store.remove('k');
    expect(store.getString('k')).toBeNull();
    expect(store.containsKey('k')).toBe(false);
    await settle();
    expect(slow.entries.size).toBe(0);
  });

  it('persists writes one at a time, in the order they were made', async () => {
    const slow = slowBackend();
    const store = new PreferenceStore<AnyKeys>(slow.backend, null, []);
    void store.setString('k', 'first');
    void store.setString('k', 'second');
    void store.remove('k');
    void store.setInt('n', 1);

    const done: string[] = [];
    for (let i = 0; i < 4; i++) {
      await settle();
      // Only the next step has started; the ones after it wait.
      expect(slow.steps).toHaveLength(i + 1);
      done.push(slow.steps[i]!.what);
      slow.steps[i]!.release();
    }
    await store.flushed();
    expect(done).toEqual(['set k "first"', 'set k "second"', 'remove k', 'set n 1']);
    expect([...slow.entries]).toEqual([['n', '1']]);
  });

  it('goes on with later writes after one fails', async () => {
    const plain = memoryBackend();
    const failing: PreferenceBackend = {
      ...plain,
      set: (key, text) =>
        key === 'bad' ? Promise.reject(new Error('disk full')) : plain.set(key, text),
    };
    const store = new PreferenceStore<AnyKeys>(failing, null, []);
    const failed = store.setString('bad', 'x');
    const later = store.setString('good', 'y');
    await expect(failed).rejects.toThrow('disk full');
    await later;
    await store.flushed();
    expect(plain.entries.get('good')).toBe('"y"');
  });

  it('keeps the access token in the secret backend and everything else in the plain one', async () => {
    const { store, plain, secret } = storeWith();
    await store.setString(token, 'tok');
    await store.setBool(Constants.keyAccountStatus, true);
    expect(secret!.entries.get(token)).toBe('"tok"');
    expect(plain.entries.has(token)).toBe(false);
    expect(plain.entries.get(Constants.keyAccountStatus)).toBe('true');

    await store.remove(token);
    expect(secret!.entries.has(token)).toBe(false);
    expect(store.getString(token)).toBeNull();
  });

  it('keeps the access token with the rest when there is no secret backend', async () => {
    const { store, plain } = storeWith(memoryBackend(), null);
    await store.setString(token, 'tok');
    expect(plain.entries.get(token)).toBe('"tok"');
  });

  it('clears every key, secrets included', async () => {
    const { store, plain, secret } = storeWith();
    await store.setString(token, 'tok');
    await store.setStringList(Constants.keyProductsIDsInCart, ['7']);
    await store.setString('codeL', 'en');
    await store.clear();
    expect(plain.entries.size).toBe(0);
    expect(secret!.entries.size).toBe(0);
    for (const key of [token, Constants.keyProductsIDsInCart, 'codeL']) {
      expect(store.containsKey(key)).toBe(false);
    }
  });

  it('loads the values of both backends', async () => {
    const { store } = storeWith(
      memoryBackend({ [Constants.keyFirstRunOfApp]: 'true', codeL: '"ar"' }),
      memoryBackend({ [token]: '"tok"' }),
    );
    await store.load();
    expect(store.getBool(Constants.keyFirstRunOfApp)).toBe(true);
    expect(store.getString('codeL')).toBe('ar');
    expect(store.getString(token)).toBe('tok');
  });

  it('tells presence apart from value', async () => {
    const { store } = storeWith();
    await store.setBool(Constants.keyGeneralNotifications, false);
    expect(store.containsKey(Constants.keyGeneralNotifications)).toBe(true);
    expect(store.getBool(Constants.keyGeneralNotifications)).toBe(false);
    expect(store.containsKey(Constants.keyFirstRunOfApp)).toBe(false);
    expect(store.getBool(Constants.keyFirstRunOfApp)).toBeNull();
  });

  it('tells subscribers about every change until they leave', async () => {
    const { store } = storeWith();
    const listener = vi.fn();
    const leave = store.subscribe(listener);
    void store.setString('a', 'x');
    void store.remove('a');
    void store.clear();
    expect(listener).toHaveBeenCalledTimes(3);
    leave();
    await store.setString('a', 'y');
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe("the app store's keys", () => {
  it('take only the type of their value; a wrong write would read back as nothing', async () => {
    const store = new PreferenceStore(memoryBackend(), null, []);
    // @ts-expect-error keyAccountStatus holds a boolean
    await store.setString(Constants.keyAccountStatus, 'x');
    expect(store.getBool(Constants.keyAccountStatus)).toBeNull();
    // @ts-expect-error keyProductsIDsInCart holds a list of texts
    expect(store.getInt(Constants.keyProductsIDsInCart)).toBeNull();
    // @ts-expect-error not a key of the store
    expect(store.containsKey('keyUnknown')).toBe(false);
    await store.setStringList(Constants.keyProductsIDsInCart, ['7']);
    await store.setInt(Constants.keyNumberOfItemsInCart, 1);
    expect([
      store.getStringList(Constants.keyProductsIDsInCart),
      store.getInt(Constants.keyNumberOfItemsInCart),
    ]).toEqual([['7'], 1]);
  });
});
