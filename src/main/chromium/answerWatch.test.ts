import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ANSWER_INTERVAL_MS, ANSWER_LIMIT_MS, watchAnswers } from "./answerWatch";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A watch over a page whose answers the test gives, with what the watch reported. */
function watched() {
  const questions: Array<{ answer(): void; fail(): void }> = [];
  const reports: string[] = [];
  const watch = watchAnswers({
    ask: () =>
      new Promise<void>((answer, fail) =>
        questions.push({ answer, fail: () => fail(new Error("Target crashed")) }),
      ),
    onUnresponsive: () => reports.push("unresponsive"),
    onResponsive: () => reports.push("responsive"),
  });
  return { questions, reports, watch };
}

test("a page that answers in time is asked again after each answer, and nothing is reported", async () => {
  const { questions, reports } = watched();
  for (let round = 1; round <= 3; round++) {
    await vi.advanceTimersByTimeAsync(ANSWER_INTERVAL_MS);
    expect(questions).toHaveLength(round);
    await vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS - 1);
    questions[round - 1].answer();
    await vi.advanceTimersByTimeAsync(0);
  }
  expect(reports).toEqual([]);
});

test("a late answer: not answering at the limit, once however long it takes, then answering again", async () => {
  const { questions, reports } = watched();
  await vi.advanceTimersByTimeAsync(ANSWER_INTERVAL_MS + ANSWER_LIMIT_MS);
  expect(reports).toEqual(["unresponsive"]);
  await vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS * 10);
  expect(questions).toHaveLength(1);
  questions[0].answer();
  await vi.advanceTimersByTimeAsync(ANSWER_INTERVAL_MS);
  expect(reports).toEqual(["unresponsive", "responsive"]);
  expect(questions).toHaveLength(2);
});

test.each([
  [
    "a question that fails ends the watch, and is no answer",
    (question: { fail(): void }) => question.fail(),
  ],
  ["a stopped watch reports nothing more", (_: unknown, watch: { stop(): void }) => watch.stop()],
])("%s", async (_case, end) => {
  const { questions, reports, watch } = watched();
  await vi.advanceTimersByTimeAsync(ANSWER_INTERVAL_MS + ANSWER_LIMIT_MS);
  end(questions[0], watch);
  questions[0].answer();
  await vi.advanceTimersByTimeAsync(ANSWER_INTERVAL_MS + ANSWER_LIMIT_MS);
  expect(reports).toEqual(["unresponsive"]);
  expect(questions).toHaveLength(1);
});

test("a watch stopped while a question waits reports no late answer", async () => {
  const { reports, watch } = watched();
  await vi.advanceTimersByTimeAsync(ANSWER_INTERVAL_MS);
  watch.stop();
  await vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS * 2);
  expect(reports).toEqual([]);
});
