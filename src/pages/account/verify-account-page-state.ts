import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ActionOutcome } from '../../controllers/action-outcome';
import { SignupController } from '../../controllers/signup-controller';
import { useForm, type FormController } from '../../widgets/common/form';
import { useActionRunner } from '../../widgets/common/action-runner';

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
  const runner = useActionRunner();
  // Read once, when the page opens.
  const [allowResend, setAllowResend] = useState(() =>
    SignupController.checkTimeToAllowResendVerificationCode(),
  );
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  // The verify and the resend share the runner: at most one of them runs.
  const { busy, run } = runner;
  const submit = useCallback(() => {
    if (busy()) return;
    if (!form.validate()) return;
    form.save();
    run(
      () => SignupController.verifyAccount(code.current ?? '', phoneNumber),
      (outcome) => latest.current.onVerified(outcome),
    );
  }, [busy, run, form, phoneNumber]);

  const resend = useCallback(() => {
    if (busy()) return;
    setAllowResend(false);
    run(
      () => SignupController.resendVerificationSms(phoneNumber),
      (outcome) => {
        if (outcome.kind === 'offer-again') setAllowResend(true);
        if (outcome.kind === 'sent') latest.current.onResent();
      },
    );
  }, [busy, run, phoneNumber]);

  const saveCode = useCallback((typed: string) => {
    code.current = typed;
  }, []);

  return { form, saveCode, loading: runner.loading, allowResend, submit, resend };
}
