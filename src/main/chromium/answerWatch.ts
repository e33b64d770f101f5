// Whether the launcher's page still answers: the browser tells the host of a crash, but not of a
// page whose script never yields. While the UI is loaded the host asks the page for a round trip
// every few seconds; one that takes too long marks the page as not answering, and its late answer
// as answering again. What follows from that is the page recovery's rule.

/** The pause between one answer and the next question. */
export const ANSWER_INTERVAL_MS = 2000;
/** A question not answered within this: the page does not answer. */
export const ANSWER_LIMIT_MS = 3000;

export interface AnswerWatchOptions {
  /** One round trip to the page; it settles when the page has answered, or can no longer. */
  ask(): Promise<unknown>;
  onUnresponsive(): void;
  onResponsive(): void;
}

/**
 * Asks until stopped. A question that fails ends the watch: the page has gone, which the browser
 * reports, or has navigated, and the page that loads is watched anew.
 */
export function watchAnswers(options: AnswerWatchOptions): { stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const stop = () => {
    stopped = true;
    clearTimeout(timer);
  };

  const ask = () => {
    let late = false;
    timer = setTimeout(() => {
      late = true;
      options.onUnresponsive();
    }, ANSWER_LIMIT_MS);
    options.ask().then(() => {
      if (stopped) return;
      clearTimeout(timer);
      if (late) options.onResponsive();
      timer = setTimeout(ask, ANSWER_INTERVAL_MS);
    }, stop);
  };

  timer = setTimeout(ask, ANSWER_INTERVAL_MS);
  return { stop };
}
