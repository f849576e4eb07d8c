import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorProbe } from '../testing/navigator-probe';
import { interceptBackButton } from './back-button';
import { PageNavigatorHost, type DialogHandle, type PageNavigator } from './page-navigator';

let nav!: PageNavigator;

/** A page with a counter, to see whether its state survives being covered. */
function CounterPage(props: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <div data-testid={`page-${props.name}`}>
      <NavigatorProbe onNavigator={(n) => (nav = n)} />
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {`${props.name} count ${count}`}
      </button>
    </div>
  );
}

function Dialog(props: { name: string; handle: DialogHandle }) {
  return (
    <div data-testid={`dialog-${props.name}`}>
      <button type="button" onClick={() => props.handle.close()}>
        {`close ${props.name}`}
      </button>
    </div>
  );
}

function renderHost() {
  render(<PageNavigatorHost initialPage={<CounterPage name="root" />} routes={() => null} />);
}

/** The browser's back button. */
async function back() {
  await act(() => {
    window.dispatchEvent(new PopStateEvent('popstate'));
    return Promise.resolve();
  });
}

/** Whether an entry is shown: on the stack and not covered by a page above it. */
function shown(testId: string): boolean {
  const element = screen.queryByTestId(testId);
  return element !== null && element.closest('[aria-hidden="true"]') === null;
}

describe('page navigator', () => {
  it('covers a dialog with a page pushed from it; back shows the dialog again, still open', async () => {
    renderHost();
    let handle!: DialogHandle;
    act(() => {
      handle = nav.showDialog((h) => <Dialog name="ask" handle={h} />);
    });
    act(() => nav.push(<CounterPage name="above" />));
    expect(shown('page-above')).toBe(true);
    expect(shown('dialog-ask')).toBe(false);
    expect(screen.getByTestId('dialog-ask')).toBeInTheDocument();

    await back();
    // The dialog shows again at once, while the page above fades out.
    expect(screen.getByTestId('page-above')).toBeInTheDocument();
    expect(shown('dialog-ask')).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('page-above')).toBeNull());
    expect(shown('dialog-ask')).toBe(true);
    expect(handle.isOpen).toBe(true);

    // Back again closes the dialog; the root page stays.
    await back();
    expect(screen.queryByTestId('dialog-ask')).toBeNull();
    expect(handle.isOpen).toBe(false);
    await back();
    expect(shown('page-root')).toBe(true);
  });

  it('moves focus into an opened dialog, keeps Tab inside it and gives focus back as it closes', () => {
    renderHost();
    const opener = screen.getByRole('button', { name: /root count/ });
    opener.focus();
    let handle!: DialogHandle;
    act(() => {
      handle = nav.showDialog((h) => (
        <div>
          <button type="button">first</button>
          <button type="button" onClick={() => h.close()}>
            last
          </button>
        </div>
      ));
    });
    const dialog = screen.getByRole('dialog');
    const first = screen.getByRole('button', { name: 'first' });
    const last = screen.getByRole('button', { name: 'last' });
    expect(document.activeElement).toBe(first);
    last.focus();
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
    expect(dialog.contains(document.activeElement)).toBe(true);
    act(() => handle.close());
    expect(document.activeElement).toBe(opener);
  });

  it('replaceAll removes every page and dialog and settles their handles', async () => {
    renderHost();
    let lower!: DialogHandle;
    let upper!: DialogHandle;
    act(() => {
      nav.push(<CounterPage name="second" />);
      lower = nav.showDialog((h) => <Dialog name="lower" handle={h} />);
      nav.push(<CounterPage name="third" />);
      upper = nav.showDialog((h) => <Dialog name="upper" handle={h} />, { dismissible: false });
    });
    const settled: string[] = [];
    void lower.closed.then(() => settled.push('lower'));
    void upper.closed.then(() => settled.push('upper'));
    await Promise.resolve();
    expect(settled).toEqual([]);
    act(() => nav.replaceAll(<CounterPage name="alone" />));

    expect(screen.getAllByTestId(/^(page|dialog)-/).map((e) => e.dataset.testid)).toEqual([
      'page-alone',
    ]);
    expect(nav.depth).toBe(1);
    expect([lower.isOpen, upper.isOpen]).toEqual([false, false]);
    await Promise.resolve();
    expect(settled.sort()).toEqual(['lower', 'upper']);

    // The new page is the last one: back does not take it off.
    await back();
    expect(shown('page-alone')).toBe(true);
  });

  it('closing one dialog through its handle leaves the others', async () => {
    renderHost();
    let lower!: DialogHandle;
    let upper!: DialogHandle;
    act(() => {
      lower = nav.showDialog((h) => <Dialog name="lower" handle={h} />);
      upper = nav.showDialog((h) => <Dialog name="upper" handle={h} />);
    });
    act(() => lower.close());
    await lower.closed;
    expect(screen.queryByTestId('dialog-lower')).toBeNull();
    expect(shown('dialog-upper')).toBe(true);
    expect(upper.isOpen).toBe(true);

    fireEvent.click(screen.getByText('close upper'));
    expect(screen.queryByTestId('dialog-upper')).toBeNull();
    expect(upper.isOpen).toBe(false);
  });

  it('a dialog that must not be dismissed ignores back and a tap beside it', async () => {
    renderHost();
    let handle!: DialogHandle;
    act(() => {
      handle = nav.showDialog((h) => <Dialog name="firm" handle={h} />, { dismissible: false });
    });
    await back();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(shown('dialog-firm')).toBe(true);
    expect(handle.isOpen).toBe(true);

    fireEvent.click(screen.getByText('close firm'));
    expect(handle.isOpen).toBe(false);
  });

  it('a dismissible dialog closes on a tap beside it', () => {
    renderHost();
    let handle!: DialogHandle;
    act(() => {
      handle = nav.showDialog((h) => <Dialog name="soft" handle={h} />);
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(handle.isOpen).toBe(false);
    expect(screen.queryByTestId('dialog-soft')).toBeNull();
  });

  it('keeps a covered page mounted with its state', async () => {
    renderHost();
    fireEvent.click(screen.getByText('root count 0'));
    fireEvent.click(screen.getByText('root count 1'));
    act(() => nav.push(<CounterPage name="top" />));
    expect(shown('page-root')).toBe(false);
    expect(screen.getByText('root count 2')).toBeInTheDocument();

    await back();
    await waitFor(() => expect(screen.queryByTestId('page-top')).toBeNull());
    expect(shown('page-root')).toBe(true);
    expect(screen.getByText('root count 2')).toBeInTheDocument();
  });
});

describe('Escape', () => {
  const escape = (target: Element = document.activeElement ?? document.body) =>
    act(() => {
      fireEvent.keyDown(target, { key: 'Escape' });
    });

  it('closes what back closes above the pages, the top one first, and never a page', async () => {
    renderHost();
    act(() => nav.push(<CounterPage name="second" />));
    await waitFor(() => expect(shown('page-root')).toBe(false));
    let sheet!: DialogHandle;
    let menu!: DialogHandle;
    act(() => {
      sheet = nav.showDialog((h) => <Dialog name="sheet" handle={h} />, { kind: 'sheet' });
      menu = nav.showDialog((h) => <Dialog name="menu" handle={h} />);
    });
    escape();
    expect([sheet.isOpen, menu.isOpen]).toEqual([true, false]);
    escape();
    expect(sheet.isOpen).toBe(false);
    escape();
    expect(shown('page-second')).toBe(true);
    expect(nav.depth).toBe(2);
  });

  it('leaves a dialog that must not be dismissed', () => {
    renderHost();
    let handle!: DialogHandle;
    act(() => {
      handle = nav.showDialog((h) => <Dialog name="firm" handle={h} />, { dismissible: false });
    });
    escape();
    expect(handle.isOpen).toBe(true);
  });

  it('gives the focus back to the opener given, though the focus had left it before opening', () => {
    renderHost();
    const opener = screen.getByRole('button', { name: /root count/ });
    opener.focus();
    opener.blur();
    act(() => {
      nav.showDialog((h) => <Dialog name="sheet" handle={h} />, { kind: 'sheet', opener });
    });
    expect(screen.getByTestId('dialog-sheet').contains(document.activeElement)).toBe(true);
    escape();
    expect(screen.queryByTestId('dialog-sheet')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('goes to an open drawer first, as back does', () => {
    renderHost();
    const closeDrawer = vi.fn();
    const stop = interceptBackButton(closeDrawer);
    let handle!: DialogHandle;
    act(() => {
      handle = nav.showDialog((h) => <Dialog name="below" handle={h} />);
    });
    escape();
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(true);
    stop();
    escape();
    expect(handle.isOpen).toBe(false);
  });
});

describe('a double tap that closes a dialog', () => {
  it('does not let its second tap reach the page beneath, while single taps still do', () => {
    renderHost();
    act(() => {
      nav.showDialog((handle) => <Dialog name="sheet" handle={handle} />);
    });
    fireEvent.click(screen.getByText('close sheet'), { detail: 1 });
    expect(screen.queryByTestId('dialog-sheet')).toBeNull();

    const counter = screen.getByText('root count 0');
    fireEvent.click(counter, { detail: 2 });
    expect(screen.getByText('root count 0')).toBeInTheDocument();
    fireEvent.click(counter, { detail: 1 });
    expect(screen.getByText('root count 1')).toBeInTheDocument();
  });
});
