/*
 * Lets the user pick one variant from a button that opens a listbox. The choice belongs to the
 * parent: it comes in as `value` and goes out through `onChange`, while the open flag, the menu's
 * place and the highlighted entry are local state. Opening measures the button and sets place and
 * highlight; once the menu is drawn, the focus moves to the list, which handles the keys from then
 * on. Choosing reports the id, closes the menu and gives the focus back to the button.
 */
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { colorOf, type ProductVariant } from '../../models/product';
import { AutoSizeText } from '../common/auto-size-text';
import './variant-dropdown.css';

/** One variant drawn as its size box, the "&" and its colour swatch, in three equal parts. */
export function VariantEntry(props: { variant: ProductVariant }) {
  const { variant } = props;
  return (
    <span className="variant-entry">
      <span className="variant-entry__part">
        <span className="variant-entry__size" dir="auto">
          <AutoSizeText text={variant.size} fontSize={16} maxFontSize={16} minFontSize={10} />
        </span>
      </span>
      <span className="variant-entry__part variant-entry__and">&amp;</span>
      <span className="variant-entry__part">
        <span
          className="variant-entry__swatch"
          style={{ background: colorOf(variant.color) }}
          data-color={variant.color}
        />
      </span>
    </span>
  );
}

function ArrowIcon() {
  return (
    <svg className="variant-dropdown__arrow" width="30" height="30" viewBox="0 0 24 24" aria-hidden>
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

/**
 * Distances from the window's edges in pixels. Just one of `top` and `bottom` is set, the one for
 * the side that touches the button, so a short menu stays attached to it.
 */
interface MenuPlace {
  left: number;
  width: number;
  top?: number;
  bottom?: number;
  maxHeight: number;
}

/**
 * Pixels kept free between the menu and the edge of the window.
 */
const edge = 8;

/**
 * The menu goes below if there are 240 px there, or at least as much room as above. In a window
 * 800 high with the button from 600 to 640, below is 152 and above is 592; 152 is less than 240,
 * so the menu goes above with `bottom` 200 and `maxHeight` 592.
 */
function placeBelowOrAbove(button: HTMLElement): MenuPlace {
  const box = button.getBoundingClientRect();
  const below = window.innerHeight - box.bottom - edge;
  const above = box.top - edge;
  const base = { left: box.left, width: box.width };
  return below >= Math.min(240, above)
    ? { ...base, top: box.bottom, maxHeight: below }
    : { ...base, bottom: window.innerHeight - box.top, maxHeight: above };
}

/**
 * A dropdown of variants: the chosen one is drawn as its entry, the hint while none is chosen.
 * The menu lists one entry per variant in order; arrows, Enter and Escape work on it.
 */
export function VariantDropdown(props: {
  variants: readonly ProductVariant[];
  /**
   * An id that matches no variant counts as none chosen, so the hint shows.
   */
  value: string | null;
  /**
   * Called on each pick, even of the entry already chosen, and before the menu closes.
   */
  onChange: (variantId: string) => void;
  hint: string;
  /** Shown under the field (a validation message). */
  errorText?: string | null;
  testId?: string;
}) {
  const { variants, value, onChange } = props;
  const [open, setOpen] = useState(false);
  // Measured once per opening; it does not follow the button while the menu is open.
  const [place, setPlace] = useState<MenuPlace | null>(null);
  // Index of the highlighted entry. Moving it does not change the choice until `choose` runs.
  const [active, setActive] = useState(0);
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLUListElement>(null);
  // Keeps the list and option ids of several dropdowns on one page apart.
  const id = useId();
  const chosen = variants.find((v) => v.id === value) ?? null;

  // The focused list disappears on closing, so the focus is put back on the button; otherwise
  // keyboard users would lose their position.
  const close = useCallback(() => {
    setOpen(false);
    button.current?.focus();
  }, []);

  // Does nothing without variants. The highlight starts at the chosen entry; when none matches,
  // `findIndex` gives -1 and the maximum turns it into 0.
  const openMenu = () => {
    if (variants.length === 0 || !button.current) return;
    setPlace(placeBelowOrAbove(button.current));
    setActive(
      Math.max(
        0,
        variants.findIndex((v) => v.id === value),
      ),
    );
    setOpen(true);
  };

  // The list exists only after the drawing that opens it, so it can't be focused in `openMenu`. A
  // layout effect does it before the browser paints.
  useLayoutEffect(() => {
    if (open) list.current?.focus();
  }, [open]);

  // A resize makes the measured place stale, so the menu closes instead of being placed again.
  useEffect(() => {
    if (!open) return;
    const onResize = () => setOpen(false);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [open]);

  // Keeps the highlighted entry in view; "nearest" does not scroll when it is visible already. The
  // call is optional because some test DOMs have no `scrollIntoView`.
  useEffect(() => {
    if (open)
      list.current
        ?.querySelector(`[data-index="${active}"]`)
        ?.scrollIntoView?.({ block: 'nearest' });
  }, [open, active]);

  const choose = (index: number) => {
    const variant = variants[index];
    if (!variant) return;
    onChange(variant.id);
    close();
  };

  const onListKey = (event: KeyboardEvent<HTMLUListElement>) => {
    // The highlight stops at both ends and does not wrap: with three entries `last` is 2, and
    // ArrowDown on 2 stays on 2.
    const last = variants.length - 1;
    const moves: Record<string, () => void> = {
      ArrowDown: () => setActive((a) => Math.min(last, a + 1)),
      ArrowUp: () => setActive((a) => Math.max(0, a - 1)),
      Home: () => setActive(0),
      End: () => setActive(last),
      Enter: () => choose(active),
      ' ': () => choose(active),
      Escape: close,
      Tab: close,
    };
    const move = moves[event.key];
    if (!move) return;
    // Stops the arrows, Home, End and Space from scrolling as well. Tab keeps its default: `close`
    // has just focused the button, so the browser moves on from there.
    if (event.key !== 'Tab') event.preventDefault();
    move();
  };

  // Enter and Space already click a button natively, so only the arrows need handling here.
  const onButtonKey = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      openMenu();
    }
  };

  // The portal puts the menu under the body, so no ancestor of the field can clip it, yet its
  // React events still bubble to this component's ancestors. Focus stays on the list itself, and
  // `aria-activedescendant` tells a screen reader which option is highlighted.
  return (
    <div className="variant-dropdown" data-testid={props.testId}>
      <button
        ref={button}
        type="button"
        className="variant-dropdown__field"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? `${id}-list` : undefined}
        aria-label={chosen ? `${chosen.size} & ${chosen.color}` : props.hint}
        onClick={openMenu}
        onKeyDown={onButtonKey}
        data-testid={props.testId && `${props.testId}-field`}
      >
        <span className="variant-dropdown__value">
          {chosen ? (
            <VariantEntry variant={chosen} />
          ) : (
            <span className="variant-dropdown__hint">{props.hint}</span>
          )}
        </span>
        <ArrowIcon />
      </button>
      {props.errorText && <div className="variant-dropdown__error">{props.errorText}</div>}
      {open &&
        place &&
        createPortal(
          <div className="variant-dropdown__layer">
            <div className="variant-dropdown__catcher" onClick={close} />
            <ul
              ref={list}
              id={`${id}-list`}
              role="listbox"
              aria-label={props.hint}
              tabIndex={-1}
              className="variant-dropdown__menu"
              aria-activedescendant={`${id}-option-${active}`}
              onKeyDown={onListKey}
              style={{
                left: place.left,
                width: place.width,
                top: place.top,
                bottom: place.bottom,
                maxHeight: place.maxHeight,
              }}
              data-testid={props.testId && `${props.testId}-menu`}
            >
              {variants.map((variant, index) => (
                <li
                  key={`${variant.id}-${index}`}
                  id={`${id}-option-${index}`}
                  role="option"
                  aria-selected={variant.id === value}
                  aria-label={`${variant.size} & ${variant.color}`}
                  data-index={index}
                  data-value={variant.id}
                  className={
                    index === active
                      ? 'variant-dropdown__option variant-dropdown__option--active'
                      : 'variant-dropdown__option'
                  }
                  onClick={() => choose(index)}
                  onPointerMove={() => setActive(index)}
                >
                  <VariantEntry variant={variant} />
                </li>
              ))}
            </ul>
          </div>,
          document.body,
        )}
    </div>
  );
}
