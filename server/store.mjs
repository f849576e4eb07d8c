import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { parse } from 'lossless-json';

const seedPath = new URL('./seed/shop.json', import.meta.url);

/** The text of a seed value as the app compares ids: strings as they are, numbers as written. */
export function textOf(value) {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : String(value);
}

const DIRECT_LOGIN_GRANT_MS = 10 * 60 * 1000;

/**
 * The shop's data and the sessions, all in memory. `reset` brings everything back to the seed
 * and restarts the offer clocks from the current time.
 */
export function createStore(clock = Date.now) {
  const store = {
    clock,
    startedAt: 0,
    data: null,
    /** token -> customer id */
    sessions: new Map(),
    /** phone -> expiry time of a one-time direct login */
    directLoginGrants: new Map(),
    reset() {
      // Parsed anew so that no change made by a request survives a reset.
      store.data = parse(readFileSync(seedPath, 'utf8'));
      store.startedAt = clock();
      store.sessions.clear();
      store.directLoginGrants.clear();
      for (const c of store.data.customers) c.refuseTokenCheck = false;
    },

    category(id) {
      return store.data.categories.find((c) => textOf(c.id) === id);
    },
    subCategory(id) {
      for (const c of store.data.categories) {
        const sub = c.sub_categories.find((s) => textOf(s.id) === id);
        if (sub) return sub;
      }
      return undefined;
    },
    product(id) {
      return store.data.products.find((p) => textOf(p.id) === id);
    },
    offer(id) {
      return store.data.offers.find((o) => textOf(o.id) === id);
    },
    /** Seconds left until the offer ends; zero or negative once it has ended. */
    offerTimer(offer) {
      const endsAt = store.startedAt + Number(offer.ends_in_seconds) * 1000;
      return Math.floor((endsAt - clock()) / 1000);
    },
    offerExpired(offer) {
      return store.startedAt + Number(offer.ends_in_seconds) * 1000 <= clock();
    },

    customerByPhone(phone) {
      return store.data.customers.find((c) => c.phone === phone);
    },
    customerForToken(token) {
      const id = token ? store.sessions.get(token) : undefined;
      return id === undefined ? undefined : store.data.customers.find((c) => textOf(c.id) === id);
    },
    issueToken(customer) {
      const token = randomBytes(24).toString('base64url');
      store.sessions.set(token, textOf(customer.id));
      return token;
    },
    revokeToken(token) {
      store.sessions.delete(token);
    },
    revokeTokensOf(customer) {
      for (const [token, id] of store.sessions)
        if (id === textOf(customer.id)) store.sessions.delete(token);
    },
    grantDirectLogin(phone) {
      store.directLoginGrants.set(phone, clock() + DIRECT_LOGIN_GRANT_MS);
    },
    /** Uses up the phone's direct-login grant; true when there was a live one. */
    takeDirectLoginGrant(phone) {
      const expiresAt = store.directLoginGrants.get(phone);
      store.directLoginGrants.delete(phone);
      return expiresAt !== undefined && expiresAt > clock();
    },
  };
  store.reset();
  return store;
}

/** Checks a password against a stored "scrypt$N$r$p$salt$key" hash. */
export function passwordMatches(password, stored) {
  const [scheme, n, r, p, salt, key] = String(stored).split('$');
  if (scheme !== 'scrypt') return false;
  const expected = Buffer.from(key, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}

/** A new "scrypt$N$r$p$salt$key" hash of the password, with a random salt. */
export function hashPassword(password) {
  const [n, r, p] = [16384, 8, 1];
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 32, { N: n, r, p });
  return `scrypt$${n}$${r}$${p}$${salt.toString('base64')}$${key.toString('base64')}`;
}
