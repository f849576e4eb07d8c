import './account-page-link.css';

/** A text button of the account forms, in the link blue or the red. */
export function AccountPageLink(props: {
  label: string;
  onClick: () => void;
  color: 'link' | 'red';
  /** No block margin: for a row of links or a link under a form's own spacing. */
  flush?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`account-page-link account-page-link--${props.color}${props.flush ? ' account-page-link--flush' : ''}`}
      onClick={props.onClick}
      data-testid={props.testId}
    >
      {props.label}
    </button>
  );
}
