// In-page measuring aids, injected before any script; the runner calls window.benchProbe.
// Times are performance.now() values (from navigation start).

interface FrameReport {
  /** Gaps between consecutive frames, in ms. */
  readonly gaps: number[];
  /** Long animation frames (over 50 ms) seen by the browser in the window. */
  readonly longFrames: number[];
}

const longFrames: { start: number; duration: number }[] = [];
try {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      longFrames.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'long-animation-frame', buffered: true });
} catch {
  // No such entry type: the frame gaps still tell.
}

// The strokes on each canvas: a chart counts as drawn when its line is stroked. Whoever waits for
// one is told by the stroke itself, so waiting puts no task of its own on the page's thread.
const strokes = new WeakMap<HTMLCanvasElement, number[]>();
const strokeWaiters = new Set<() => void>();
const stroke = CanvasRenderingContext2D.prototype.stroke;
CanvasRenderingContext2D.prototype.stroke = function (
  this: CanvasRenderingContext2D,
  path?: Path2D,
) {
  const times = strokes.get(this.canvas) ?? [];
  times.push(performance.now());
  strokes.set(this.canvas, times);
  Reflect.apply(stroke, this, path === undefined ? [] : [path]);
  for (const waiter of [...strokeWaiters]) waiter();
};

let lastTap = 0;
document.addEventListener('click', (event) => (lastTap = event.timeStamp), { capture: true });

let frameGaps: number[] | null = null;
function frameLoop(previous: number): void {
  requestAnimationFrame((now) => {
    if (frameGaps === null) return;
    if (previous > 0) frameGaps.push(now - previous);
    frameLoop(now);
  });
}

/** Resolves with the time at which `selector` first matched at least `count` elements. */
function whenCount(selector: string, count: number): Promise<number> {
  return new Promise((resolve) => {
    const check = (): boolean => {
      if (document.querySelectorAll(selector).length < count) return false;
      resolve(performance.now());
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * Time of the first stroke after `since` on the canvas matching `selector` (a new canvas or the
 * same one drawn again).
 */
function whenDrawnAfter(selector: string, since: number): Promise<number> {
  return new Promise((resolve) => {
    const check = (): void => {
      const canvas = document.querySelector<HTMLCanvasElement>(selector);
      const drawn = canvas ? strokes.get(canvas)?.find((time) => time > since) : undefined;
      if (drawn === undefined) return;
      strokeWaiters.delete(check);
      resolve(drawn);
    };
    strokeWaiters.add(check);
    check();
  });
}

interface TapToDraw {
  /** The click's time: the press's release, when the browser took it. */
  readonly tap: number;
  /** The first stroke after it on the canvas. */
  readonly drawn: number;
}

let armed: Promise<TapToDraw> | null = null;

/**
 * Times the next click to the next stroke on the canvas matching `selector`. Armed before the
 * tap and read well after it (`tapToDraw`), so the runner's own calls stay out of the window.
 */
function armTapToDraw(selector: string): void {
  armed = new Promise((resolve) =>
    document.addEventListener(
      'click',
      (event) => {
        const tap = event.timeStamp;
        void whenDrawnAfter(selector, tap).then((drawn) => resolve({ tap, drawn }));
      },
      { capture: true, once: true },
    ),
  );
}

function startFrames(): void {
  frameGaps = [];
  frameLoop(0);
}

/** Long animation frames that started between `from` and `to`. */
function longFramesBetween(from: number, to: number): FrameReport {
  return {
    gaps: [],
    longFrames: longFrames.filter((f) => f.start >= from && f.start <= to).map((f) => f.duration),
  };
}

/** The frame gaps since `startFrames`, and the long frames meanwhile. */
function stopFrames(since: number): FrameReport {
  const report = { ...longFramesBetween(since, Infinity), gaps: frameGaps ?? [] };
  frameGaps = null;
  return report;
}

function scroller(of: Element): Element {
  for (let node = of.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) return node;
  }
  return document.scrollingElement ?? document.documentElement;
}

/** Scrolls the list holding `selector` from top to bottom, `step` px a frame; ms taken. */
async function scrollToBottom(selector: string, step: number): Promise<number> {
  const first = document.querySelector(selector);
  if (!first) throw new Error(`nothing matches ${selector}`);
  const box = scroller(first);
  box.scrollTop = 0;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const start = performance.now();
  while (box.scrollTop + box.clientHeight < box.scrollHeight - 1) {
    box.scrollTop += step;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return performance.now() - start;
}

Reflect.set(window, 'benchProbe', {
  whenCount,
  whenDrawnAfter,
  startFrames,
  stopFrames,
  longFramesBetween,
  scrollToBottom,
  lastTap: () => lastTap,
  armTapToDraw,
  tapToDraw: () => armed,
  mark: (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? null,
});
