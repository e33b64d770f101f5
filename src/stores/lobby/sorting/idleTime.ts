// The page's idle time, in which work is done a step at a time while the page has nothing else
// to do: each idle period runs steps until it is nearly over, and asks for the next period.
import type { Work } from "./steps";

/** Runs `task` when the page is next idle, with the time that it may take. */
export type IdleScheduler = (task: (deadline: { timeRemaining(): number }) => void) => void;

/** The page's idle time, where the page has it. */
export function pageIdleTime(): IdleScheduler | undefined {
  return typeof requestIdleCallback === "function"
    ? (task) => void requestIdleCallback(task)
    : undefined;
}

/** Milliseconds left in an idle period below which no further step is started in it. */
const LEAST_IDLE_MS = 1;

/**
 * Does the steps of the works, one work after the other, in the idle periods that `whenIdle`
 * gives, until every work has its result; a work finished meanwhile by whoever needed it first
 * is passed over. Gives the function that stops it before then.
 */
export function workInIdleTime<Result>(
  works: readonly Work<Result>[],
  whenIdle: IdleScheduler,
): () => void {
  let stopped = false;
  const run = (deadline: { timeRemaining(): number }) => {
    if (stopped) return;
    for (const work of works) {
      while (work.result === undefined) {
        if (deadline.timeRemaining() < LEAST_IDLE_MS) {
          whenIdle(run);
          return;
        }
        const step = work.steps.next();
        if (step.done) work.result = step.value;
      }
    }
  };
  whenIdle(run);
  return () => {
    stopped = true;
  };
}
