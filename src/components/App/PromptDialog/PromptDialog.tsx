/*
 * Draws the store's current prompt as a modal dialog and sends the user's reply back to the store.
 * PromptDialog watches `promptStore.prompt` and picks two plain buttons or a password form by its
 * kind; both end in `answer` or `cancel`, and the dialog goes once the store has no prompt. The
 * only local state is the typed password, which lives as long as one question's form.
 */
import { observer } from "mobx-react-lite";
import { useState, type FormEvent } from "react";
import { useTranslation } from "../../../i18n/useTranslation";
import { isOneWordPassword, PASSWORD_MAX_TYPED } from "../../../shared/password";
import type { Prompt } from "../../../stores/app/PromptStore";
import { Button } from "../../Common/Button";
import { Dialog } from "../../Common/Dialog";
import { Form, FormRow } from "../../Common/Form";
import { useStores } from "../../Common/storesContext";
import "./PromptDialog.css";

/** The question the page asks, over whichever tab is shown; a new question is a new dialog. */
export const PromptDialog = observer(function PromptDialog() {
  const { promptStore } = useStores();
  const { prompt } = promptStore;
  if (!prompt) return null;
  // Keyed by the prompt's id: a question that replaces another mounts afresh, so a half-typed
  // password is dropped and the autofocus runs again.
  return (
    <Dialog key={prompt.id} message={prompt.message} onCancel={() => promptStore.cancel()}>
      {prompt.kind === "confirm" ? (
        <ConfirmActions prompt={prompt} />
      ) : (
        <PasswordForm prompt={prompt} />
      )}
    </Dialog>
  );
});

/**
 * `answer()` gets no text here and the asker receives an empty string. That differs from the
 * undefined of a cancel, but both are falsy, so an asker has to compare with undefined to tell a
 * yes from a no.
 */
function ConfirmActions({ prompt }: { prompt: Prompt }) {
  const { promptStore } = useStores();
  const { t } = useTranslation();
  return (
    <div className="dialog__actions">
      <Button kind="green" onClick={() => promptStore.answer()}>
        {prompt.action}
      </Button>
      {/* A key pressed by chance answers nothing. */}
      <Button kind="grey" data-autofocus onClick={() => promptStore.cancel()}>
        {t("common.cancel")}
      </Button>
    </div>
  );
}

/** The password field and the action, which takes a password once it is one word. */
function PasswordForm({ prompt }: { prompt: Prompt & { kind: "password" } }) {
  const { promptStore } = useStores();
  const { t } = useTranslation();
  const [password, setPassword] = useState("");
  const error = isOneWordPassword(password) ? undefined : t("common.passwordNotOneWord");
  // Does not check the password itself: while the field is empty or has an error the submit button
  // is inactive and cancels the click that would submit, Enter included.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    promptStore.answer(password);
  };
  return (
    <form className="prompt-dialog__form" onSubmit={submit} noValidate>
      <Form>
        <FormRow label={t("common.password")} htmlFor="prompt-password" error={error}>
          <input
            id="prompt-password"
            className="text-input"
            type="password"
            spellCheck={false}
            autoComplete="off"
            maxLength={PASSWORD_MAX_TYPED}
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            aria-describedby={prompt.note === undefined ? undefined : "prompt-password-note"}
            data-autofocus
          />
          {prompt.note !== undefined && (
            <div id="prompt-password-note" className="prompt-dialog__note">
              {prompt.note}
            </div>
          )}
        </FormRow>
      </Form>
      <div className="dialog__actions">
        <Button kind="green" type="submit" disabled={password === "" || error !== undefined}>
          {prompt.action}
        </Button>
        <Button kind="grey" onClick={() => promptStore.cancel()}>
          {t("common.cancel")}
        </Button>
      </div>
    </form>
  );
}
