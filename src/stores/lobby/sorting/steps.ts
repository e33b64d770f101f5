// Work done a step at a time, so that it can be spread over the page's idle time and finished
// at once when its result is needed before then.

/** Each `next()` does one step of the work; the last gives its result. */
export type Steps<Result> = Generator<void, Result, void>;

/** Work under way: its steps, and its result once the last step has given it. */
export interface Work<Result> {
  steps: Steps<Result>;
  result?: Result;
}

/** Does the steps left and gives the result. */
export function finish<Result>(steps: Steps<Result>): Result {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}
