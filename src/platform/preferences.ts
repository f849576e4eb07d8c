import { Constants } from '../constants';
import {
  capacitorPreferences,
  isNative,
  secureVault,
  type PreferenceBackend,
} from './preference-backends';
import type { KeysOf, PreferenceSchema } from './preference-schema';

type Listener = () => void;

/**
 * The preference store. Every value is mirrored in memory, loaded once before the first screen,
 * so a read always sees a write that was started and not awaited; writes reach the backends in
 * the order they were made. Stored form: each key holds the JSON text of its value.
 */
export class PreferenceStore<S = PreferenceSchema> {
  private mirror = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();
  private listeners = new Set<Listener>();

  constructor(
    private readonly plain: PreferenceBackend,
    private readonly secret: PreferenceBackend | null,
    private readonly secretKeys: readonly NoInfer<keyof S & string>[],
  ) {}

  async load(): Promise<void> {
    const [plain, secret] = await Promise.all([
      this.plain.readAll(),
      this.secret ? this.secret.readAll() : Promise.resolve(new Map<string, string>()),
    ]);
    this.mirror = new Map([...plain, ...secret]);
  }

  /** Resolves once every write made so far has reached storage. */
  flushed(): Promise<void> {
    return this.pending;
  }

  /** Called after every change of any key. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  containsKey(key: keyof S & string): boolean {
    return this.mirror.has(key);
  }

  getString(key: KeysOf<S, string>): string | null {
    const value = this.read(key);
    return typeof value === 'string' ? value : null;
  }

  getStringList(key: KeysOf<S, string[]>): string[] | null {
    const value = this.read(key);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
  }

  getInt(key: KeysOf<S, number>): number | null {
    const value = this.read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getBool(key: KeysOf<S, boolean>): boolean | null {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  setString(key: KeysOf<S, string>, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: KeysOf<S, string[]>, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  setInt(key: KeysOf<S, number>, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new RangeError(`not an integer: ${value}`);
    return this.write(key, value);
  }

  setBool(key: KeysOf<S, boolean>, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: keyof S & string): Promise<void> {
    this.mirror.delete(key);
    this.notify();
    return this.enqueue(() => this.backendFor(key).remove(key));
  }

  /** Removes every key, secrets included. */
  clear(): Promise<void> {
    this.mirror.clear();
    this.notify();
    return this.enqueue(async () => {
      await this.plain.clear();
      if (this.secret) await this.secret.clear();
    });
  }

  private read(key: string): unknown {
    const text = this.mirror.get(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  private write(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    this.mirror.set(key, text);
    this.notify();
    return this.enqueue(() => this.backendFor(key).set(key, text));
  }

  private backendFor(key: string): PreferenceBackend {
    return this.secret && (this.secretKeys as readonly string[]).includes(key)
      ? this.secret
      : this.plain;
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.pending.then(step);
    // A failed write must not stop the ones after it.
    this.pending = next.catch(() => undefined);
    return next;
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

const secretKeys = [Constants.keyAccessToken] as const;

/** The app's one store. On the phone the access token lives in the Keychain / Keystore;
 * in the browser it stays with the other preferences. */
export const preferences = new PreferenceStore(
  capacitorPreferences,
  isNative() ? secureVault(secretKeys) : null,
  secretKeys,
);
