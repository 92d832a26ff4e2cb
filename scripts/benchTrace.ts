import { median } from './benchFigures';

// Reading a Chromium trace (the JSON of its "devtools.timeline" and "toplevel" categories): the main thread of the
// renderer that shows a page, the time its scheduler spent running tasks, and what each tick of the page's
// one-second interval cost it, from the timer's task to the end of the frame it caused.

export const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { timerId?: number; message?: string } };
};

export type MainThread = { pid: number; tid: number };

export function traceEvents(json: Buffer): TraceEvent[] {
  const parsed = JSON.parse(json.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** A mark a page leaves in the trace (`console.timeStamp`), so that its renderer's main thread can be found. */
export const markPage = (name: string) => `console.timeStamp(${JSON.stringify(`bench:${name}`)})`;

/** The renderer main thread of the page that left the mark. */
export function mainThreadOf(events: readonly TraceEvent[], name: string): MainThread {
  const mark = events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === `bench:${name}`);
  if (!mark) throw new Error(`The trace has no mark of the ${name} page.`);
  return { pid: mark.pid, tid: mark.tid };
}

const on = (thread: MainThread) => (event: TraceEvent) => event.pid === thread.pid && event.tid === thread.tid;
const end = (event: TraceEvent) => event.ts + (event.dur ?? 0);

/** The thread's tasks in order, as its scheduler ran them: one of the two names Chromium gives the same task, nested. */
function tasksOf(mine: readonly TraceEvent[]): TraceEvent[] {
  const named = (name: string) => mine.filter((event) => event.ph === 'X' && event.name === name);
  const scheduled = named('ThreadControllerImpl::RunTask');
  return (scheduled.length > 0 ? scheduled : named('RunTask')).sort((a, b) => a.ts - b.ts);
}

/** Milliseconds of tasks the thread ran, per second of the window. */
export function schedulerMsPerSecond(events: readonly TraceEvent[], thread: MainThread, windowMs: number): number {
  const busyUs = tasksOf(events.filter(on(thread))).reduce((sum, task) => sum + (task.dur ?? 0), 0);
  return busyUs / 1000 / (windowMs / 1000);
}

export type Ticks = { medianMs: number; paintsPerTick: number; count: number };

/** The fires of the thread's one-second repeating timer: the one of the timers that fire once a second that fired most. */
function tickFires(mine: readonly TraceEvent[]): TraceEvent[] {
  const byTimer = new Map<number, TraceEvent[]>();
  for (const event of mine) {
    const id = event.args?.data?.timerId;
    if (event.name !== 'TimerFire' || id === undefined) continue;
    byTimer.set(id, [...(byTimer.get(id) ?? []), event]);
  }
  const everySecond = [...byTimer.values()].filter((fires) => {
    if (fires.length < 3) return false;
    const gaps = fires.slice(1).map((fire, at) => (fire.ts - fires[at]!.ts) / 1000).sort((a, b) => a - b);
    const gap = gaps[Math.floor(gaps.length / 2)]!;
    return gap > 900 && gap < 1100;
  });
  return everySecond.sort((a, b) => b.length - a.length)[0] ?? [];
}

/**
 * Each tick of the thread's one-second repeating timer, and every task from it to the end of the first task that
 * painted after it: the timer's own script, the renders it scheduled, and the frame. Its median, and the paints
 * a tick in all.
 */
export function tickCosts(events: readonly TraceEvent[], thread: MainThread): Ticks {
  const mine = events.filter(on(thread)).sort((a, b) => a.ts - b.ts);
  const tasks = tasksOf(mine);
  const taskAt = (ts: number) => tasks.find((task) => task.ts <= ts && ts <= end(task));
  const paints = mine.filter((event) => event.name === 'Paint');
  const paintTasks = new Set(paints.map((paint) => taskAt(paint.ts)));
  const fires = tickFires(mine);
  const fireTasks = new Set(fires.map((fire) => taskAt(fire.ts)));
  const costs: number[] = [];
  for (const fire of fires) {
    const first = taskAt(fire.ts);
    if (!first) continue;
    let sumUs = 0;
    for (let at = tasks.indexOf(first); at < tasks.length; at += 1) {
      const task = tasks[at]!;
      // A tick that paints nothing costs its tasks up to the next tick.
      if (task !== first && fireTasks.has(task)) break;
      sumUs += task.dur ?? 0;
      if (paintTasks.has(task)) break;
    }
    costs.push(sumUs / 1000);
  }
  return {
    medianMs: costs.length ? median(costs) : Number.NaN,
    paintsPerTick: fires.length ? paints.length / fires.length : Number.NaN,
    count: costs.length,
  };
}
