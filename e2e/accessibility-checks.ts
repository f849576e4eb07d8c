import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The sale strip and ribbon of a product tile are drawn in the shop's fixed red with white and
 * light grey text: their contrast is a design choice, not checked here.
 */
const fixedColours = /product-price-strip|sale-ribbon/;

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
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))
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

/**
 * From the next page load on, every text is drawn at `factor` times its size, as a phone's system
 * font scale reaches an Android WebView (text zoom): each element's font size is read at the
 * normal scale and written back inline as `calc(var(--text-zoom) * <size>)`; sizes the app writes
 * itself (the texts it shrinks to fit) are turned into the same form as they are written, so those
 * texts measure themselves at the zoomed size and may shrink. Elements that appear later get theirs
 * as they are added (and those not yet slotted into a shadow root, a little later); reading all
 * before writing any keeps sizes from compounding.
 */
export async function zoomTextOnLoad(page: Page, factor = 2): Promise<void> {
  await page.addInitScript((factor) => {
    const zoomed = (px: number) => `calc(var(--text-zoom, 1) * ${px}px)`;
    const asZoomed = (value: unknown) => {
      const px = /^(\d+(?:\.\d+)?)px$/.exec(String(value));
      return px ? zoomed(Number(px[1])) : value;
    };
    // Inline sizes the app writes go through a stand-in of the element's style.
    const styleOf = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'style')!;
    const standIns = new WeakMap<CSSStyleDeclaration, CSSStyleDeclaration>();
    Object.defineProperty(HTMLElement.prototype, 'style', {
      ...styleOf,
      get(this: HTMLElement) {
        const real = styleOf.get!.call(this) as CSSStyleDeclaration;
        let standIn = standIns.get(real);
        if (!standIn) {
          standIn = new Proxy(real, {
            get(target, key) {
              if (key === 'setProperty')
                return (name: string, value: string, priority?: string) =>
                  target.setProperty(
                    name,
                    name === 'font-size' ? String(asZoomed(value)) : value,
                    priority,
                  );
              const value = Reflect.get(target, key, target) as unknown;
              return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
            },
            set(target, key, value) {
              return Reflect.set(target, key, key === 'fontSize' ? asZoomed(value) : value, target);
            },
          });
          standIns.set(real, standIn);
        }
        return standIn;
      },
    });
    const done = new WeakSet<Element>();
    const apply = () => {
      const root = document.documentElement;
      const fresh = [...document.querySelectorAll('*')].filter((el) => !done.has(el));
      if (fresh.length === 0) return;
      root.style.setProperty('--text-zoom', '1');
      const sizes = fresh.map((el) => parseFloat(getComputedStyle(el).fontSize));
      fresh.forEach((el, i) => {
        // An element outside the flat tree (not slotted yet) has no size; it is tried again.
        if (Number.isNaN(sizes[i])) return;
        done.add(el);
        const style = (el as HTMLElement).style;
        if (!style || style.fontSize.includes('--text-zoom')) return;
        style.setProperty('font-size', zoomed(sizes[i]!), 'important');
      });
      root.style.setProperty('--text-zoom', String(factor));
    };
    const start = () => {
      apply();
      new MutationObserver(apply).observe(document.documentElement, {
        childList: true,
        subtree: true,
      });
      setInterval(apply, 250);
    };
    if (document.documentElement) start();
    else document.addEventListener('readystatechange', start, { once: true });
  }, factor);
}

/**
 * What does not fit on the screen now, as "control [part]: what" lines: a page wider than the
 * screen (the document or the top page's scroller), a control whose text is cut (a part wider or
 * taller than its box where the box clips; texts the app shrinks to fit are left to do so), a
 * control past the screen's edge, and two controls that overlap.
 */
export async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const problems: string[] = [];
    const label = (el: Element) =>
      (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '')
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 30) || `<${el.tagName.toLowerCase()}>`;
    // The part of a control that is cut: its test id or class, or its parent's and its tag.
    const partName = (el: Element): string =>
      el.getAttribute('data-testid') ??
      (el.classList[0]
        ? `.${el.classList[0]}`
        : `${el.parentElement ? partName(el.parentElement) : ''} > ${el.tagName.toLowerCase()}`);
    const doc = document.scrollingElement!;
    if (doc.scrollWidth > innerWidth + 1) problems.push(`page ${doc.scrollWidth}px wide`);
    const roots = [
      ...document.querySelectorAll(
        '.page-stack__page[data-page-hidden="false"], .page-stack__overlay:not([aria-hidden])',
      ),
    ];
    const scrollsAcross = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const x = getComputedStyle(up).overflowX;
        if (x === 'auto' || x === 'scroll') return true;
      }
      return false;
    };
    // Outside the box of an ancestor that clips it (a carousel's other slides).
    const clippedAway = (el: Element) => {
      const r = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const u = up.getBoundingClientRect();
        if (r.left >= u.right || r.right <= u.left || r.top >= u.bottom || r.bottom <= u.top)
          return true;
      }
      return false;
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        !el.closest('[inert], ion-menu:not(.show-menu)') &&
        !clippedAway(el)
      );
    };
    for (const root of roots) {
      for (const content of root.querySelectorAll('ion-content')) {
        const scroller = content.shadowRoot?.querySelector('.inner-scroll');
        if (scroller && scroller.scrollWidth > scroller.clientWidth + 1)
          problems.push(`${label(content).slice(0, 15)}…: content ${scroller.scrollWidth}px wide`);
      }
      const controls = [...root.querySelectorAll(selector)].filter(shown);
      for (const el of controls) {
        for (const part of [el, ...el.querySelectorAll('*')]) {
          // A text the app shrinks to fit is let be: it may end in an ellipsis at its least size.
          if (part.closest('[data-font-size]')) continue;
          const style = getComputedStyle(part);
          const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
          const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
          const where = `${label(el)} [${partName(part)}]`;
          if (clipsX && part.scrollWidth > part.clientWidth + 1)
            problems.push(`${where}: text cut across, ${part.scrollWidth} > ${part.clientWidth}`);
          else if (clipsY && part.scrollHeight > part.clientHeight + 1)
            problems.push(`${where}: text cut below, ${part.scrollHeight} > ${part.clientHeight}`);
        }
        const r = el.getBoundingClientRect();
        if (!scrollsAcross(el) && (r.right > innerWidth + 1 || r.left < -1))
          problems.push(`${label(el)}: past the screen's edge`);
      }
      // Controls that overlap, neither inside the other.
      const boxes = controls.map((el) => [el, el.getBoundingClientRect()] as const);
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const [a, ra] = boxes[i]!;
          const [b, rb] = boxes[j]!;
          if (a.contains(b) || b.contains(a)) continue;
          const across = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          const down = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          if (across > 1 && down > 1) problems.push(`${label(a)} overlaps ${label(b)}`);
        }
      }
    }
    return [...new Set(problems)];
  }, 'button, a[href], [role=button], [role=link], [role=switch], [role=option], input');
}
