import { useId, type CSSProperties, type ReactNode } from 'react';
import { usePageNavigator } from '../../platform/page-navigator';
import './menu-dropdown.css';

export interface MenuEntry {
  value: string;
  /** How the entry is drawn, in the menu and in the closed dropdown once chosen. */
  content: ReactNode;
}

/** The downward triangle at the end of a closed dropdown. */
export function DropdownArrow(props: { size: number; color: string }) {
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ flex: 'none' }}
    >
      <path d="M7 10l5 5 5-5z" fill={props.color} />
    </svg>
  );
}

/**
 * A dropdown: the chosen entry (or the hint) with an arrow; a tap opens the entries as a menu
 * above the page, and a tap on one chooses it (also the one already chosen). Closing the menu
 * otherwise changes nothing.
 */
export function MenuDropdown(props: {
  entries: readonly MenuEntry[];
  value: string | null;
  onChange: (value: string) => void;
  hint?: ReactNode;
  /** The dropdown's name (already translated): the open menu's, and read before the chosen entry. */
  label: string;
  arrow: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Entry rows of the open menu. */
  entryStyle?: CSSProperties;
  testId?: string;
}) {
  const nav = usePageNavigator();
  const id = useId();
  const chosen = props.entries.find((e) => e.value === props.value);

  const open = () => {
    nav.showDialog(
      (handle) => (
        <div
          className="menu-dropdown__menu"
          role="listbox"
          aria-label={props.label}
          data-testid={props.testId && `${props.testId}-menu`}
        >
          {props.entries.map((entry, i) => (
            <button
              key={`${entry.value}-${i}`}
              type="button"
              role="option"
              aria-selected={entry.value === props.value}
              className="menu-dropdown__entry"
              style={props.entryStyle}
              data-testid={props.testId && `${props.testId}-entry`}
              data-value={entry.value}
              onClick={() => {
                handle.close();
                props.onChange(entry.value);
              }}
            >
              {entry.content}
            </button>
          ))}
        </div>
      ),
      { label: props.label },
    );
  };

  // The name is kept outside the button, so the button's own text is only what it shows.
  return (
    <>
      <span id={`${id}-label`} hidden>
        {props.label}
      </span>
      <button
        type="button"
        className={`menu-dropdown${props.className ? ` ${props.className}` : ''}`}
        style={props.style}
        aria-haspopup="listbox"
        data-testid={props.testId}
        data-value={props.value ?? ''}
        aria-labelledby={`${id}-label ${id}-value`}
        onClick={open}
      >
        <span id={`${id}-value`} className="menu-dropdown__value">
          {chosen ? chosen.content : props.hint}
        </span>
        {props.arrow}
      </button>
    </>
  );
}
