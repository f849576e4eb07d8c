// Customer-account endpoints: signup with a code sent by SMS, verification, password reset and
// change, profile and settings. Codes are "sent" to the console (outside test mode) and kept in
// an outbox that the test routes can read.
import { randomInt } from 'node:crypto';
import { hashPassword, passwordMatches, textOf } from './store.mjs';

const ok = (data) => ({ status: true, data, message: null });
const fail = (message) => ({ status: false, data: null, message });

const PHONE_PATTERN = /^09[0-9]{8}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 4;
const GENDERS = ['Male', 'Female'];
const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** A phone gets at most one new code of a kind within this time. */
const RESEND_GAP_MS = 60 * 1000;
/** Wrong verification codes for one phone before its code is voided. */
const VERIFY_ATTEMPTS = 5;
/** Wrong reset codes from one client within the window before it is refused for a while. */
const RESET_ATTEMPTS = 10;
const RESET_WINDOW_MS = 15 * 60 * 1000;
const OUTBOX_LIMIT = 200;
const DAY_MS = 24 * 60 * 60 * 1000;

const SETTING_KEYS = [
  'language',
  'add_offer_notifications',
  'add_category_notifications',
  'receive_coupon_notifications',
];
const DEFAULT_SETTINGS = {
  language: 0,
  add_offer_notifications: 1,
  add_category_notifications: 1,
  receive_coupon_notifications: 1,
};

/** Codes and counters of the current data set; a reset brings a new data set and so a new state. */
const states = new WeakMap();
function stateOf(store) {
  let state = states.get(store.data);
  if (!state) {
    state = {
      /** phone -> { code, sentAt, expiresAt, wrong } */
      verification: new Map(),
      reset: new Map(),
      /** client address -> { count, since } */
      wrongResets: new Map(),
      outbox: [],
    };
    states.set(store.data, state);
  }
  return state;
}

/** A form field as the app sends it: absent and the text "null" both mean unset. */
function field(form, name) {
  const value = form.get(name);
  return value === undefined || value === 'null' ? undefined : value;
}

const trimmed = (form, name) => field(form, name)?.trim();

function liveCode(store, kind, phone) {
  const entry = stateOf(store)[kind].get(phone);
  return entry && entry.expiresAt > store.clock() ? entry : undefined;
}

function sentTooRecently(store, kind, phone) {
  const entry = stateOf(store)[kind].get(phone);
  return entry !== undefined && store.clock() - entry.sentAt < RESEND_GAP_MS;
}

/** Makes a new six-digit code for the phone, replacing its earlier one, and "sends" it. */
function sendCode(store, testMode, kind, phone) {
  const state = stateOf(store);
  const now = store.clock();
  // Reset codes are looked up by the code alone, so live ones must differ.
  const taken = new Set(
    [...state[kind].values()].filter((e) => e.expiresAt > now).map((e) => e.code),
  );
  let code;
  do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  while (kind === 'reset' && taken.has(code));
  state[kind].set(phone, { code, sentAt: now, expiresAt: now + CODE_LIFETIME_MS, wrong: 0 });
  state.outbox.push({ kind, phone, code, sentAt: new Date(now).toISOString() });
  if (state.outbox.length > OUTBOX_LIMIT) state.outbox.shift();
  if (!testMode) console.log(`stand-in SMS to ${phone}: your ${kind} code is ${code}`);
}

/** "yyyy-MM-dd", optionally followed by a time part, as the date it names; undefined if invalid. */
function birthDateOf(text, now) {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][0-9:.]+Z?)?$/.exec(text ?? '');
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = Date.UTC(year, month - 1, day);
  const d = new Date(at);
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day)
    return undefined;
  // A day of grace for phones ahead of the server's clock.
  if (year < 1900 || at > now + DAY_MS) return undefined;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

const passwordProblem = (password) =>
  password === undefined || password.length < MIN_PASSWORD_LENGTH ? 'Password Too Short' : null;

function namesProblem(firstName, lastName) {
  if (!firstName) return 'First Name Required';
  if (!lastName) return 'Last Name Required';
  return null;
}

function nextCustomerId(store) {
  return store.data.customers.reduce((max, c) => Math.max(max, Number(textOf(c.id))), 0) + 1;
}

export const accountEndpoints = {
  'signup-customer': {
    method: 'POST',
    handle({ store, form, testMode }) {
      const firstName = trimmed(form, 'first_name');
      const lastName = trimmed(form, 'last_name');
      const password = field(form, 'password');
      const phone = trimmed(form, 'phone');
      const email = trimmed(form, 'email');
      const birthDate = birthDateOf(trimmed(form, 'birth_date'), store.clock());
      const gender = trimmed(form, 'gender');
      const problem =
        namesProblem(firstName, lastName) ??
        passwordProblem(password) ??
        (!phone || !PHONE_PATTERN.test(phone) ? 'Invalid Phone Number' : null) ??
        (email && !EMAIL_PATTERN.test(email) ? 'Invalid Email' : null) ??
        (!birthDate ? 'Invalid Birth Date' : null) ??
        (!GENDERS.includes(gender) ? 'Invalid Gender' : null) ??
        (store.customerByPhone(phone) ? 'Phone Already Registered' : null);
      if (problem) return fail(problem);

      store.data.customers.push({
        id: nextCustomerId(store),
        name: `${firstName} ${lastName}`,
        phone,
        email: email || null,
        first_name: firstName,
        last_name: lastName,
        birth_date: birthDate,
        gender,
        settings: { ...DEFAULT_SETTINGS },
        password_hash: hashPassword(password),
        account_status: 'Active',
        confirmed: false,
        notifications: [],
        refuseTokenCheck: false,
      });
      sendCode(store, testMode, 'verification', phone);
      return ok('Account Created Successfully');
    },
  },

  'verify-account': {
    method: 'POST',
    handle({ store, form }) {
      const phone = trimmed(form, 'phone') ?? '';
      const customer = store.customerByPhone(phone);
      if (!customer) return fail('Account Not Found');
      if (customer.confirmed) return fail('Account Already Verified');
      const entry = liveCode(store, 'verification', phone);
      if (!entry) return fail('Verification Code Expired');
      if (trimmed(form, 'code') !== entry.code) {
        if (++entry.wrong >= VERIFY_ATTEMPTS) stateOf(store).verification.delete(phone);
        return fail('Invalid Verification Code');
      }
      stateOf(store).verification.delete(phone);
      customer.confirmed = true;
      store.grantDirectLogin(phone);
      return ok('Your account has been verified successfully');
    },
  },

  'resend-verification-sms': {
    method: 'POST',
    handle({ store, form, testMode }) {
      const phone = trimmed(form, 'phone') ?? '';
      const customer = store.customerByPhone(phone);
      if (!customer) return fail('Account Not Found');
      if (customer.confirmed) return fail('Account Already Verified');
      if (sentTooRecently(store, 'verification', phone))
        return fail('Please Wait Before Requesting A New Code');
      sendCode(store, testMode, 'verification', phone);
      return ok('A new verification message has been sent. Please check it');
    },
  },

  'forgot-password': {
    method: 'POST',
    handle({ store, form, testMode }) {
      const phone = trimmed(form, 'phone') ?? '';
      if (!PHONE_PATTERN.test(phone)) return fail('Invalid Phone Number');
      const customer = store.customerByPhone(phone);
      if (!customer) return fail('Account Not Found');
      if (!customer.confirmed) return fail('Account Not Confirmed');
      if (sentTooRecently(store, 'reset', phone))
        return fail('Please Wait Before Requesting A New Code');
      sendCode(store, testMode, 'reset', phone);
      return ok('A code has been sent to you in order to reset password');
    },
  },

  'reset-password': {
    method: 'POST',
    handle({ store, form, client }) {
      const state = stateOf(store);
      const now = store.clock();
      let wrong = state.wrongResets.get(client);
      if (wrong && now - wrong.since >= RESET_WINDOW_MS) {
        state.wrongResets.delete(client);
        wrong = undefined;
      }
      if (wrong && wrong.count >= RESET_ATTEMPTS) return fail('Too Many Attempts');

      const password = field(form, 'password');
      const tooShort = passwordProblem(password);
      if (tooShort) return fail(tooShort);
      const code = trimmed(form, 'reset_password_code');
      const found = [...state.reset].find(([, e]) => e.code === code && e.expiresAt > now);
      const customer = found && store.customerByPhone(found[0]);
      if (!customer) {
        if (wrong) wrong.count += 1;
        else state.wrongResets.set(client, { count: 1, since: now });
        return fail('Invalid Reset Password Code');
      }
      state.reset.delete(found[0]);
      customer.password_hash = hashPassword(password);
      // A reset password ends every session that the old one opened.
      store.revokeTokensOf(customer);
      return ok('The password has been reset successfully');
    },
  },

  'change-password': {
    method: 'POST',
    customer: true,
    handle({ form, customer }) {
      const oldPassword = field(form, 'old_password');
      if (oldPassword === undefined || !passwordMatches(oldPassword, customer.password_hash))
        return fail('Incorrect old password');
      const password = field(form, 'password');
      const tooShort = passwordProblem(password);
      if (tooShort) return fail(tooShort);
      customer.password_hash = hashPassword(password);
      return ok('Password Changed Successfully');
    },
  },

  'get-customer-info': {
    method: 'GET',
    customer: true,
    handle({ customer }) {
      const data = {};
      for (const key of ['first_name', 'last_name', 'email', 'phone', 'birth_date', 'gender']) {
        const value = customer[key];
        if (value !== undefined && value !== null) data[key] = textOf(value);
      }
      return ok(data);
    },
  },

  'update-customer-info': {
    method: 'POST',
    customer: true,
    handle({ store, form, customer }) {
      const firstName = trimmed(form, 'first_name');
      const lastName = trimmed(form, 'last_name');
      const birthDate = birthDateOf(trimmed(form, 'birth_date'), store.clock());
      const gender = trimmed(form, 'gender');
      // A gender stored in another form may be sent back unchanged.
      const genderOk =
        gender === undefined || GENDERS.includes(gender) || gender === customer.gender;
      const problem =
        namesProblem(firstName, lastName) ??
        (!birthDate ? 'Invalid Birth Date' : null) ??
        (!genderOk ? 'Invalid Gender' : null);
      if (problem) return fail(problem);
      // The phone is the login name and the e-mail is not edited here: both are left as they are.
      customer.first_name = firstName;
      customer.last_name = lastName;
      customer.name = `${firstName} ${lastName}`;
      customer.birth_date = birthDate;
      if (gender !== undefined) customer.gender = gender;
      return ok('Profile Updated Successfully');
    },
  },

  'get-customer-settings': {
    method: 'GET',
    customer: true,
    handle({ customer }) {
      const settings = customer.settings ?? DEFAULT_SETTINGS;
      return ok(
        Object.fromEntries(SETTING_KEYS.map((k) => [k, settings[k] ?? DEFAULT_SETTINGS[k]])),
      );
    },
  },

  'change-customer-settings': {
    method: 'POST',
    customer: true,
    handle({ form, customer }) {
      const changes = {};
      for (const key of SETTING_KEYS) {
        const value = trimmed(form, key);
        if (value === undefined) continue;
        if (value !== '0' && value !== '1')
          return fail(key === 'language' ? 'Invalid Language' : 'Invalid Notification Setting');
        changes[key] = Number(value);
      }
      customer.settings = { ...DEFAULT_SETTINGS, ...customer.settings, ...changes };
      return ok('Settings Saved Successfully');
    },
  },
};

/** What the test route shows: the codes sent (to one phone, or all), and the live ones. */
export function sentCodes(store, phone) {
  const state = stateOf(store);
  const codes = state.outbox.filter((c) => phone === undefined || c.phone === phone);
  const reply = { ok: true, codes };
  if (phone !== undefined) {
    reply.verification = liveCode(store, 'verification', phone)?.code ?? null;
    reply.reset = liveCode(store, 'reset', phone)?.code ?? null;
  }
  return reply;
}
