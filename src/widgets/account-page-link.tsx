import './account-page-link.css';

/** A text button of the account forms, in the link blue or the red. */
export function AccountPageLink(props: {
  label: string;
  onClick: () => void;
  color: 'link' | 'red';
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`account-page-link account-page-link--${props.color}`}
      onClick={props.onClick}
      data-testid={props.testId}
    >
      {props.label}
    </button>
  );
}
