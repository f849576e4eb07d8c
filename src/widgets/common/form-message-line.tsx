import { Constants } from '../../constants';
import './form-message-line.css';

/** A form's message line in the error red at size 12; it keeps its height when empty. */
export function FormMessageLine(props: { text: string; testId?: string }) {
  const empty = props.text.trim() === '';
  return (
    <div
      className="form-message-line"
      style={{ paddingInline: Constants.padding }}
      role={empty ? undefined : 'alert'}
      data-testid={props.testId}
    >
      {props.text}
    </div>
  );
}
