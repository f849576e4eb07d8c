import { useLocalisation } from '../../platform/localisation';
import { CustomTextField } from '../common/custom-text-field';
import { FormMessageLine } from '../common/form-message-line';

/**
 * A new password and its repeat, both written on every change as well as on save, and under
 * them the line of the mismatch message (a translation key, or null for none).
 */
export function NewPasswordFields(props: {
  write: (field: 'password' | 'confirmPassword', value: string) => void;
  confirmError: string | null;
  /** Test ids: `<prefix>-password`, `<prefix>-confirm-password`, `<prefix>-confirm-error`. */
  testIdPrefix: string;
}) {
  const { t } = useLocalisation();
  const { write, testIdPrefix } = props;
  return (
    <>
      <CustomTextField
        label={t('Password')}
        isRequired
        isPassword
        onChanged={(v) => write('password', v)}
        onSaved={(v) => write('password', v)}
        data-testid={`${testIdPrefix}-password`}
      />
      <CustomTextField
        label={t('Confirm Password')}
        isRequired
        isPassword
        onChanged={(v) => write('confirmPassword', v)}
        onSaved={(v) => write('confirmPassword', v)}
        data-testid={`${testIdPrefix}-confirm-password`}
      />
      <FormMessageLine
        text={props.confirmError === null ? ' ' : t(props.confirmError)}
        testId={`${testIdPrefix}-confirm-error`}
      />
    </>
  );
}
