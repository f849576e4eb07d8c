import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ActionOutcome } from '../controllers/action-outcome';
import { SignupController } from '../controllers/signup-controller';
import { useForm, type FormController } from '../widgets/form';

export interface VerifyAccountPageState {
  form: FormController;
  /** The code field's save step: keeps the code as typed. */
  saveCode: (code: string) => void;
  /** 1 while a verify or a resend request runs. */
  loading: number;
  /** True: the resend link is offered; false: the waiting text. */
  allowResend: boolean;
  /** The Verify button: check, save, send. */
  submit: () => void;
  /** The resend link. */
  resend: () => void;
}

export interface VerifyAccountHandlers {
  onVerified: (outcome: ActionOutcome) => void;
  /** A new code was sent. */
  onResent: () => void;
}

export function useVerifyAccountPageState(
  phoneNumber: string,
  handlers: VerifyAccountHandlers,
): VerifyAccountPageState {
  const form = useForm();
  const code = useRef<string | null>(null);
  const [loading, setLoading] = useState(0);
  // Read once, when the page opens.
  const [allowResend, setAllowResend] = useState(() =>
    SignupController.checkTimeToAllowResendVerificationCode(),
  );
  // The verify and the resend share it: at most one of them runs, and a second tap sends nothing.
  const running = useRef(false);
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  const submit = useCallback(() => {
    if (running.current) return;
    if (!form.validate()) return;
    form.save();
    running.current = true;
    setLoading(1);
    void SignupController.verifyAccount(code.current ?? '', phoneNumber).then((outcome) => {
      running.current = false;
      setLoading(0);
      latest.current.onVerified(outcome);
    });
  }, [form, phoneNumber]);

  const resend = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setLoading(1);
    setAllowResend(false);
    void SignupController.resendVerificationSms(phoneNumber).then((outcome) => {
      running.current = false;
      setLoading(0);
      if (outcome.kind === 'offer-again') setAllowResend(true);
      if (outcome.kind === 'sent') latest.current.onResent();
    });
  }, [phoneNumber]);

  const saveCode = useCallback((typed: string) => {
    code.current = typed;
  }, []);

  return { form, saveCode, loading, allowResend, submit, resend };
}
