import type { ReactNode } from 'react';
import { useDialogTitleId } from '../../platform/page-navigator';
import './custom-alert-dialog.css';

export interface CustomAlertDialogProps {
  title?: string;
  content?: string;
  btnLabel?: string;
  btnOnPressed?: () => void;
  /** When absent there is no second button. */
  secondBtnLabel?: string;
  secondBtnOnPressed?: () => void;
}

/**
 * The app's message and confirmation dialog. It shows the texts it is given (translated by the
 * caller); its buttons only run the actions passed, closing included.
 */
export function CustomAlertDialog(props: CustomAlertDialogProps) {
  const titleId = useDialogTitleId();
  return (
    <div className="custom-alert-dialog" data-testid="custom-alert-dialog">
      {props.title !== undefined && (
        <h2 className="custom-alert-dialog__title" id={titleId}>
          {props.title}
        </h2>
      )}
      {props.content !== undefined && (
        <p className="custom-alert-dialog__content">{props.content}</p>
      )}
      <DialogActions>
        <DialogButton label={props.btnLabel} onClick={props.btnOnPressed} />
        {props.secondBtnLabel !== undefined && (
          <DialogButton label={props.secondBtnLabel} onClick={props.secondBtnOnPressed} />
        )}
      </DialogActions>
    </div>
  );
}

/** The row of a dialog's buttons, at its end. */
export function DialogActions(props: { children: ReactNode }) {
  return <div className="custom-alert-dialog__actions">{props.children}</div>;
}

/** A text button of a dialog. */
export function DialogButton(props: { label?: string; onClick?: () => void }) {
  return (
    <button type="button" className="custom-alert-dialog__button" onClick={props.onClick}>
      {props.label}
    </button>
  );
}
