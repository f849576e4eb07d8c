import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The shop's own colours, fixed by its design, whose contrast is a design choice and not checked
 * here: the link blue and the red of texts and marks on white, white on the orange "Skip /
 * Continue" button and on the red buttons ("Cancel Order"), the sale strip and ribbon of a
 * product tile (white and light grey on the red), and an order's status badge (white on the
 * status's own colour). Any other pair of colours is checked.
 */
const fixedColourPairs = [
  ['#448aff', '#ffffff'],
  ['#f44336', '#ffffff'],
  ['#ffffff', '#ff9800'],
  ['#ffffff', '#f44336'],
];
const fixedColours = /product-price-strip|sale-ribbon|order-history-item-widget__status/;

type ContrastData = { fgColor?: string; bgColor?: string };

/** Whether an axe contrast finding is between two of the shop's fixed colours. */
function fixedPair(node: { any: { id: string; data: unknown }[] }): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as ContrastData | undefined;
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  return fixedColourPairs.some(([f, b]) => f === fg && b === bg);
}

/** " (foreground on background)" of a contrast finding, so that a report names the colours. */
function contrastOf(node: { any: { id: string; data: unknown }[] }): string {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as ContrastData | undefined;
  return data?.fgColor ? ` (${data.fgColor} on ${data.bgColor ?? '?'})` : '';
}

/**
 * Ionic's calendar (`ion-datetime`, in its shadow DOM) puts aria-selected on its day buttons and
 * names its month button other than its text: the component's own markup, which the app cannot
 * change.
 */
const ionicCalendar = /^(aria-allowed-attr|label-content-name-mismatch): ion-datetime,/;

/** The serious and critical findings of axe on what shows now, as "rule: target" lines. */
export async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => !(v.id === 'color-contrast' && fixedPair(n)))
        .map((n) => `${v.id}: ${n.target.join(' ')}${contrastOf(n)}`),
    )
    .filter((line) => !(line.startsWith('color-contrast:') && fixedColours.test(line)))
    .filter((line) => !ionicCalendar.test(line));
}

/**
 * What is wrong with the dialog on top, if one is open: it must be a dialog or alert dialog
 * with an accessible name, and hold the focus. Yields nothing when no dialog is open.
 */
export async function dialogProblems(page: Page): Promise<string[]> {
  const open = page.locator(
    '.page-stack__overlay:not([aria-hidden]) :is([role=dialog], [role=alertdialog])',
  );
  const count = await open.count();
  if (count === 0) return [];
  const top = open.last();
  const problems: string[] = [];
  const snapshot = await top.ariaSnapshot();
  if (!/^- (dialog|alertdialog) "[^"]+"/.test(snapshot))
    problems.push(`dialog without a name: ${snapshot.split('\n')[0]}`);
  // The focus may also be in a popup list that a control of the dialog has opened.
  const holdsFocus = await top.evaluate((box) => {
    const popups = [...box.querySelectorAll('[aria-expanded=true][aria-controls]')].map((c) =>
      document.getElementById(c.getAttribute('aria-controls')!),
    );
    return [box, ...popups].some((p) => p?.contains(document.activeElement));
  });
  if (!holdsFocus) problems.push('focus outside the dialog');
  return problems;
}

/**
 * What is wrong with the headings of the page on top: it must have exactly one heading of
 * level 1, with a name, that a screen reader finds (it may be drawn or not). Yields nothing
 * while a dialog or the drawer covers the page.
 */
export async function headingProblems(page: Page): Promise<string[]> {
  const covered = page.locator(
    '.page-stack__overlay:not([aria-hidden]), .page-stack__page[data-page-hidden="false"] ion-menu.show-menu',
  );
  if ((await covered.count()) > 0) return [];
  const top = page.locator('.page-stack > .page-stack__page[data-page-hidden="false"]');
  const names = (await top.getByRole('heading', { level: 1 }).allTextContents()).map((n) =>
    n.trim(),
  );
  if (names.length === 1 && names[0] !== '') return [];
  return [`${names.length} headings of level 1${names.length ? `: ${names.join(', ')}` : ''}`];
}

/** What can be tapped: the roles and elements a finger aims at. */
const tappable = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'select',
  'textarea',
  'summary',
  'ion-item[button]',
  ...[
    'button',
    'link',
    'switch',
    'radio',
    'checkbox',
    'menuitem',
    'menuitemradio',
    'menuitemcheckbox',
    'option',
    'tab',
    'slider',
    'combobox',
  ].map((role) => `[role=${role}]`),
].join(', ');

/**
 * The tappable elements on show (the page on top and any open dialog) whose hit area is smaller
 * than `minimum` CSS px either way, as "name: width×height" lines. The hit area is the largest
 * of the element's own box and that of a tappable element around it or a label; when that is
 * short of the minimum, the points around the element's centre that still reach it are counted
 * (a padding or a ::before / ::after that reaches out counts, a neighbour on top does not).
 * A link inside a sentence is left out: its text sets its size.
 */
export async function smallTargets(page: Page, minimum = 44): Promise<string[]> {
  const found = await page.evaluate(
    ({ selector, minimum }) => {
      const onShow = (el: Element) => !el.closest('[inert], [aria-hidden="true"]');
      const nameOf = (el: Element) =>
        (
          el.getAttribute('aria-label') ||
          (el as HTMLElement).innerText ||
          el.getAttribute('data-testid') ||
          ''
        )
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, 40) || `<${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}>`;
      const owners = (el: Element) => {
        const list: Element[] = [el];
        let up = el.parentElement?.closest(`${selector}, label`);
        while (up) {
          list.push(up);
          up = up.parentElement?.closest(`${selector}, label`);
        }
        if (el instanceof HTMLInputElement) list.push(...el.labels!);
        return list;
      };
      const scrollers = (el: Element) => {
        const list: [Element, number, number][] = [];
        for (let up = el.parentElement; up; up = up.parentElement)
          list.push([up, up.scrollLeft, up.scrollTop]);
        return list;
      };
      // Under an open dialog nothing else can be reached.
      const overlays = document.querySelectorAll('.page-stack__overlay:not([aria-hidden])');
      let scope: Element | Document =
        overlays[overlays.length - 1] ??
        document.querySelector('.page-stack__page[data-page-hidden="false"]') ??
        document;
      // An open popup list is above all of it.
      const opener = scope.querySelector('[aria-expanded=true][aria-controls]');
      const popup = opener && document.getElementById(opener.getAttribute('aria-controls')!);
      if (popup) scope = popup;
      const results: { name: string; width: number; height: number }[] = [];
      for (const el of scope.querySelectorAll(selector)) {
        if (!onShow(el)) continue;
        const own = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (own.width === 0 || own.height === 0 || style.visibility === 'hidden') continue;
        if (el.closest('ion-menu:not(.show-menu)')) continue;
        // A link inside a sentence is sized by its text (the inline exception).
        if (el.tagName === 'A' && style.display === 'inline' && el.closest('p, li')) continue;
        const boxes = owners(el).map((o) => o.getBoundingClientRect());
        let width = Math.max(...boxes.map((b) => b.width));
        let height = Math.max(...boxes.map((b) => b.height));
        if (width < minimum || height < minimum) {
          // Measure by hit-testing around the centre, brought into view first.
          const kept = scrollers(el);
          el.scrollIntoView({ block: 'center', inline: 'center' });
          const r = el.getBoundingClientRect();
          const cx = r.left + r.width / 2;
          const cy = r.top + r.height / 2;
          const hitsIt = (x: number, y: number) => {
            const hit = document.elementFromPoint(x, y);
            return hit !== null && owners(el).some((o) => o === hit || o.contains(hit));
          };
          const reach = (dx: number, dy: number) => {
            let d = 0;
            while (d < minimum && hitsIt(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
            return d;
          };
          if (hitsIt(cx, cy)) {
            width = Math.max(width, reach(-1, 0) + reach(1, 0) + 1);
            height = Math.max(height, reach(0, -1) + reach(0, 1) + 1);
          }
          for (const [up, left, top] of kept) {
            up.scrollLeft = left;
            up.scrollTop = top;
          }
        }
        if (width < minimum - 0.5 || height < minimum - 0.5)
          results.push({ name: nameOf(el), width: Math.round(width), height: Math.round(height) });
      }
      return results;
    },
    { selector: tappable, minimum },
  );
  return found.map((t) => `${t.name}: ${t.width}×${t.height}`);
}
