// A driven IntersectionObserver: `report(element, inView)` delivers what the browser would after
// a layout.
const observed = new Map<Element, IntersectionObserverCallback>();

/**
 * Stands in for one observer by its callback: `startInViewFirst` makes an observer for each
 * picture it has to wait for, so the callback in `observed` also tells whose entry it is. An
 * element has one entry at a time.
 */
class FakeIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(element: Element) {
    observed.set(element, this.callback);
  }
  /**
   * Takes out the entries of this observer alone, so pictures still waiting keep receiving
   * reports.
   */
  disconnect() {
    for (const [element, callback] of observed)
      if (callback === this.callback) observed.delete(element);
  }
}

/**
 * Does nothing for an element nobody observes now: a lead, which starts without an observer, or a
 * picture already started or cancelled.
 */
function report(element: Element, inView: boolean) {
  const entry = { target: element, isIntersecting: inView } as IntersectionObserverEntry;
  observed.get(element)?.([entry], {} as IntersectionObserver);
}

/**
 * The counts and waiting sets live at module level, and some tests leave loads unended. A fresh
 * copy starts from zero, so such a load can't hold back the next test's pictures.
 */
async function freshModule() {
  vi.resetModules();
  return import('./in-view-first');
}

describe('startInViewFirst', () => {
  beforeEach(() => {
    observed.clear();
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    // A frame comes 16 ms after it is asked for, on the fake clock. A lead therefore counts as on
    // the screen 16 + 34 = 50 ms after its load ends, and the pictures out of view follow 16 + 100
    // = 116 ms after the last load in view.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => setTimeout(() => f(0), 16));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function pictures(count: number) {
    return Array.from({ length: count }, () => document.createElement('div'));
  }

  /** `track(name)` is a start that records the order of starts and each load's end. */
  function tracker() {
    const started: string[] = [];
    const ends: Record<string, () => void> = {};
    const track = (name: string) => (ended: () => void) => {
      started.push(name);
      // Kept instead of called, so the load counts as running until the test ends it.
      ends[name] = ended;
    };
    return { started, ends, track };
  }

  it('starts pictures in view at once and the others once those have been drawn', async () => {
    const { startInViewFirst } = await freshModule();
    const [top, middle, below] = pictures(3);
    const { started, ends, track } = tracker();
    startInViewFirst(top!, track('top'));
    startInViewFirst(middle!, track('middle'));
    startInViewFirst(below!, track('below'));
    expect(started).toEqual([]);

    // The one below is measured first; it still waits for those in view.
    report(below!, false);
    report(top!, true);
    report(middle!, true);
    expect(started).toEqual(['top', 'middle']);
    // The first report queued the turn of `below` while nothing was loading. When that turn comes
    // up at 116 ms, two loads are running, so it is dropped and `below` goes on waiting.
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['top', 'middle']);

    ends.top!();
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['top', 'middle']);
    ends.middle!();
    // 50 ms is short of the 116 ms needed; the next step brings the total to 250 ms.
    await vi.advanceTimersByTimeAsync(50);
    expect(started).toEqual(['top', 'middle']);
    await vi.advanceTimersByTimeAsync(200);
    expect(started).toEqual(['top', 'middle', 'below']);
  });

  it('starts a waiting picture as soon as it comes into view', async () => {
    const { startInViewFirst } = await freshModule();
    const [top, below] = pictures(2);
    const started: string[] = [];
    // These starts never call `ended`, so `top` stays loading and `below` can start only by coming
    // into view.
    startInViewFirst(top!, () => started.push('top'));
    startInViewFirst(below!, () => started.push('below'));
    report(top!, true);
    report(below!, false);
    report(below!, true);
    expect(started).toEqual(['top', 'below']);
    // Scrolled away and back: started once.
    report(below!, false);
    // Starting disconnected the observer, so these reports find no callback.
    report(below!, true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['top', 'below']);
  });

  it('starts a lead picture first, then those in view once it is drawn, then the rest', async () => {
    const { startInViewFirst } = await freshModule();
    const [banner, tile, below] = pictures(3);
    const { started, ends, track } = tracker();
    startInViewFirst(tile!, track('tile'));
    startInViewFirst(below!, track('below'));
    // Registered last, yet it starts within the call, before any picture has been measured.
    const cancelBanner = startInViewFirst(banner!, track('banner'), true);
    expect(started).toEqual(['banner']);
    report(tile!, true);
    report(below!, false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['banner']);

    ends.banner!();
    // Ended twice (drawn, then its page closed): counted off once.
    cancelBanner();
    // A second count would take `leadsLoading` to -1, and `tile` would never get its turn. At 20
    // ms the frame has run but its 34 ms have not passed; at 120 ms in all they have.
    await vi.advanceTimersByTimeAsync(20);
    expect(started).toEqual(['banner']);
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual(['banner', 'tile']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['banner', 'tile']);
    ends.tile!();
    await vi.advanceTimersByTimeAsync(200);
    expect(started).toEqual(['banner', 'tile', 'below']);

    // A later lead holds back a picture in view, and one out of view that comes into view.
    const [lead, top, further] = pictures(3);
    // The counts are back at zero here, so this lead opens a new round in the same module.
    startInViewFirst(lead!, track('lead'), true);
    startInViewFirst(top!, track('top'));
    startInViewFirst(further!, track('further'));
    report(top!, true);
    report(further!, false);
    // Moves `further` from the pictures out of view to those waiting for the lead. Both then start
    // in the order they joined: `top`, `further`.
    report(further!, true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['banner', 'tile', 'below', 'lead']);
    ends.lead!();
    await vi.advanceTimersByTimeAsync(200);
    expect(started).toEqual(['banner', 'tile', 'below', 'lead', 'top', 'further']);
  });

  it('holds a picture measured in view just after the lead has loaded until the lead is on the screen', async () => {
    const { startInViewFirst } = await freshModule();
    const [photo, detail] = pictures(2);
    const { started, ends, track } = tracker();
    startInViewFirst(photo!, track('photo'), true);
    startInViewFirst(detail!, track('detail'));
    // The photo has loaded; the frame that draws it has not been drawn when the detail below it
    // is measured.
    ends.photo!();
    // No lead is loading now, but one is still being drawn, and that alone has to keep `detail`
    // waiting until 50 ms.
    report(detail!, true);
    expect(started).toEqual(['photo']);
    await vi.advanceTimersByTimeAsync(20);
    expect(started).toEqual(['photo']);
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual(['photo', 'detail']);
  });

  it('starts pictures out of view when none in view is loading', async () => {
    const { startInViewFirst } = await freshModule();
    const [below] = pictures(1);
    const started: string[] = [];
    startInViewFirst(below!, () => started.push('below'));
    // No load will end here to release the picture, so the report itself has to queue its turn.
    report(below!, false);
    await vi.advanceTimersByTimeAsync(200);
    expect(started).toEqual(['below']);
  });

  it('lets go of a cancelled picture: it never starts, and one in view no longer holds the rest back', async () => {
    const { startInViewFirst } = await freshModule();
    const [top, gone, below] = pictures(3);
    const started: string[] = [];
    const cancelTop = startInViewFirst(top!, () => started.push('top'));
    const cancelGone = startInViewFirst(gone!, () => started.push('gone'));
    startInViewFirst(below!, () => started.push('below'));
    report(top!, true);
    report(gone!, false);
    report(below!, false);
    cancelGone();
    // `top` never ended its load; cancelling ends it, which brings the loads in view to zero and
    // releases `below` 116 ms later.
    cancelTop();
    await vi.advanceTimersByTimeAsync(200);
    expect(started).toEqual(['top', 'below']);
  });

  it('starts at once without IntersectionObserver', async () => {
    // The check for the observer is made on each call, and `start` then runs inside the call, so
    // no report or timer is needed.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { startInViewFirst } = await freshModule();
    const started: string[] = [];
    startInViewFirst(document.createElement('div'), () => started.push('one'));
    expect(started).toEqual(['one']);
  });
});
