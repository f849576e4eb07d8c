import type { Page } from '@playwright/test';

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
          // So is a text read by screen readers and not drawn.
          if (part.closest('[data-font-size], .visually-hidden')) continue;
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
