import type { ReactNode } from 'react';
import { Constants } from '../../constants';
import './account-page-text.css';

/** A line of text of the account forms, in the identity colour. */
export function AccountPageText(props: { children: ReactNode; centred?: boolean }) {
  return (
    <p
      className={`account-page-text${props.centred ? ' account-page-text--centred' : ''}`}
      style={{ paddingInline: Constants.padding }}
    >
      {props.children}
    </p>
  );
}
