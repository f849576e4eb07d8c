import { useCallback, useState } from 'react';
import { Constants } from '../constants';
import { preferences } from '../platform/preferences';
import { pushClient } from '../platform/push';
import { callApi, type ApiReply, type ApiRequest } from '../server/api';
import { debugLog } from '../platform/logger';
import { useForm, type FormController } from '../widgets/form';

export type ApiCaller = (request: ApiRequest) => Promise<ApiReply | null>;

/** How a login attempt ended, as far as the page is concerned. */
export type LoginOutcome =
  | { kind: 'logged-in' }
  | { kind: 'wrong-credentials' }
  | { kind: 'not-confirmed' }
  /** Nothing to show: an HTTP error, another message, or a failure below HTTP. */
  | { kind: 'nothing' };

/** How long a login waits for the device token before it goes without one. */
export const deviceTokenWaitMs = 3000;

/** The device token, or null when there is none, it is empty, or it takes longer than `waitMs`. */
export async function deviceTokenWithin(
  getToken: () => Promise<string | null>,
  waitMs: number,
): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  try {
    const token = await Promise.race([getToken().catch(() => null), timeout]);
    return token ? token : null;
  } finally {
    clearTimeout(timer);
  }
}

export interface LoginDependencies {
  call?: ApiCaller;
  getDeviceToken?: () => Promise<string | null>;
  waitMs?: number;
}

/**
 * Completes the saved form with the device token (sent empty when there is none) and sends
 * the login. A success stores the token and whether the account is active; a success without
 * a token text counts as a failed login and stores nothing.
 */
export async function login(
  loginData: Map<string, string>,
  deps: LoginDependencies = {},
): Promise<LoginOutcome> {
  const call = deps.call ?? callApi;
  const deviceToken = await deviceTokenWithin(
    deps.getDeviceToken ?? (() => pushClient.getToken()),
    deps.waitMs ?? deviceTokenWaitMs,
  );
  loginData.set('device_token', deviceToken ?? '');
  let reply: ApiReply | null;
  try {
    reply = await call({
      method: 'POST',
      path: 'login-customer',
      headers: 'site',
      fields: [...loginData.entries()],
    });
  } catch (e) {
    debugLog(`login failed: ${(e as Error).name}`);
    return { kind: 'nothing' };
  }
  if (reply === null || reply.kind === 'http-error') return { kind: 'nothing' };
  if (reply.status) {
    const token = reply.body.token;
    if (typeof token !== 'string') return { kind: 'nothing' };
    void preferences.setString(Constants.keyAccessToken, token);
    void preferences.setBool(Constants.keyAccountStatus, reply.body.account_status === 'Active');
    return { kind: 'logged-in' };
  }
  if (reply.message === 'Wrong Credentials') return { kind: 'wrong-credentials' };
  if (reply.message === 'Account Not Confirmed') return { kind: 'not-confirmed' };
  return { kind: 'nothing' };
}

/** A signup made on this phone that still waits for its code. */
export function checkIfThereNotVerifiedAccount(): {
  hasNotVerifiedAccount: boolean;
  notVerifiedMobile: string;
} {
  if (preferences.getBool(Constants.keyNotVerifiedAccount) !== true) {
    return { hasNotVerifiedAccount: false, notVerifiedMobile: '' };
  }
  return {
    hasNotVerifiedAccount: true,
    notVerifiedMobile: preferences.getString(Constants.keyNotVerifiedAccountMobile) ?? '',
  };
}

export interface LoginPageState {
  form: FormController;
  /** The request body: "phone", "password", then "device_token", in that order. */
  loginData: Map<string, string>;
  /** 1 while the login request runs. */
  loading: number;
  hasNotVerifiedAccount: boolean;
  notVerifiedMobile: string;
  /** The Login button: validate, save, send. */
  submit: () => void;
}

export function useLoginPageState(
  onOutcome: (outcome: LoginOutcome, phone: string) => void,
): LoginPageState {
  const form = useForm();
  const [loginData] = useState(() => new Map<string, string>());
  const [loading, setLoading] = useState(0);
  const [notVerified] = useState(checkIfThereNotVerifiedAccount);

  const submit = useCallback(() => {
    if (loading === 1) return;
    if (!form.validate()) return;
    form.save();
    setLoading(1);
    void login(loginData).then((outcome) => {
      setLoading(0);
      onOutcome(outcome, loginData.get('phone') ?? '');
    });
  }, [loading, form, loginData, onOutcome]);

  return { form, loginData, loading, ...notVerified, submit };
}
