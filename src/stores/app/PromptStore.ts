import { makeAutoObservable, observable } from "mobx";
import { isOneWordPassword } from "../../shared/password";

/** A question the page asks over whichever tab is shown, answered with its action or Cancel. */
export type Question =
  /** A yes-or-no question. */
  | { kind: "confirm"; message: string; action: string }
  /** A password, which the action takes once it is one word. */
  | { kind: "password"; message: string; action: string; note?: string };

/** The question on screen; `id` tells a question asked again from the one before. */
export type Prompt = Question & { id: number };

/**
 * The one question on screen at a time: a newer question cancels the one before. Each question
 * is answered once; Cancel (or Escape) and a question asked over it change nothing for it.
 */
export class PromptStore {
  prompt: Prompt | undefined = undefined;
  private settle: ((answer: string | undefined) => void) | undefined;
  private asked = 0;

  constructor() {
    makeAutoObservable<PromptStore, "settle" | "asked">(this, {
      prompt: observable.ref,
      settle: false,
      asked: false,
    });
  }

  /**
   * Shows the question; completes with the answer: "" for a yes-or-no question's action, the
   * password for a password's, nothing for Cancel.
   */
  ask(question: Question): Promise<string | undefined> {
    this.finish(undefined);
    this.prompt = { ...question, id: ++this.asked };
    return new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** The action; a password question takes only a password that is one word. */
  answer(password = ""): void {
    if (this.prompt?.kind === "password" && (password === "" || !isOneWordPassword(password))) {
      return;
    }
    this.finish(password);
  }

  cancel(): void {
    this.finish(undefined);
  }

  private finish(answer: string | undefined): void {
    const settle = this.settle;
    this.settle = undefined;
    this.prompt = undefined;
    settle?.(answer);
  }
}
