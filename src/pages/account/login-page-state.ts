import { useCallback, useState } from 'react';
import { Constants } from '../../constants';
import { AccountController, type LoginOutcome } from '../../controllers/account-controller';
import { preferences } from '../../platform/preferences';
import { useForm, type FormController } from '../../widgets/common/form';

export type { LoginOutcome };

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
    void AccountController.login(loginData).then((outcome) => {
      setLoading(0);
      onOutcome(outcome, loginData.get('phone') ?? '');
    });
  }, [loading, form, loginData, onOutcome]);

  return { form, loginData, loading, ...notVerified, submit };
}
