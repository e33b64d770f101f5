/*
 * Edits the address, port and password of the form store and joins or leaves the server they name.
 * The fields hold no state of their own: each change is written to the store, whose errors and
 * values come back through the observer. Submitting goes through the join store, whereas
 * Disconnect addresses the running client directly by address and port. Which of the two buttons
 * shows is worked out anew at each render.
 */
import { useTranslation } from "../../i18n/useTranslation";
import { observer } from "mobx-react-lite";
import type { ClipboardEvent, FormEvent } from "react";
import { pastedKavrelLink } from "../../shared/kavrelLink";
import { PASSWORD_MAX_TYPED } from "../../shared/password";
import { Button } from "../Common/Button";
import { Form, FormRow } from "../Common/Form";
import { useStores } from "../Common/storesContext";

/** Direct connect: address, port and password, then Connect, or Disconnect while joined. */
export const ConnectForm = observer(function ConnectForm() {
  const { connectFormStore: form, onlineGamesStore, joinStore } = useStores();
  // An unset value becomes the empty text, which keeps the input controlled.
  const ip = form.ip ?? "";
  // May be NaN, or 0 for an empty text; it is used only once the port is known to have no error.
  const port = Number(form.port);
  // Joined by the server the form names, whatever its password field holds.
  const namesServer = form.ipError === undefined && form.portError === undefined;
  // The check on the left comes first, so no client is looked up with an unusable address or port.
  const joined = namesServer && onlineGamesStore.getClient(ip, port) !== undefined;
  const { t } = useTranslation();

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Enter in a field submits as well as the button, so the check sits here and covers both.
    if (!form.isValid()) return;
    void joinStore.joinForm();
  };

  // A pasted join link fills the three fields instead of landing in the address field.
  const pasteIntoAddress = (event: ClipboardEvent<HTMLInputElement>) => {
    const link = pastedKavrelLink(event.clipboardData.getData("text/plain"));
    // Anything but a link is left to the browser, which inserts it and so triggers the field's own
    // change handler.
    if (link === undefined) return;
    // Keeps the link's text out of the field, which would otherwise overwrite the address set
    // next.
    event.preventDefault();
    form.setFromKavrelLink(link);
  };

  // The browser's own validation is off, so the messages shown are the store's, one beside each
  // field.
  return (
    <form className="connect-form" onSubmit={submit} noValidate>
      <Form className="connect-form__fields">
        <FormRow label={t("lobby.connect.ip")} htmlFor="server-ip" error={form.ipError}>
          <input
            id="server-ip"
            className="text-input"
            dir="ltr"
            type="text"
            placeholder="127.0.0.1"
            spellCheck={false}
            autoComplete="off"
            value={ip}
            onChange={(event) => (form.ip = event.target.value.trim())}
            onPaste={pasteIntoAddress}
          />
        </FormRow>
        <FormRow label={t("lobby.connect.port")} htmlFor="server-port" error={form.portError}>
          <input
            id="server-port"
            className="text-input"
            dir="ltr"
            type="text"
            placeholder="23073"
            spellCheck={false}
            autoComplete="off"
            value={form.port ?? ""}
            onChange={(event) => (form.port = event.target.value.trim())}
          />
        </FormRow>
        <FormRow label={t("common.password")} htmlFor="server-password" error={form.passwordError}>
          <input
            id="server-password"
            className="text-input"
            type="password"
            spellCheck={false}
            autoComplete="off"
            maxLength={PASSWORD_MAX_TYPED}
            value={form.password ?? ""}
            onChange={(event) => (form.password = event.target.value)}
            aria-describedby={form.isPasswordKept ? undefined : "server-password-note"}
          />
          {!form.isPasswordKept && (
            <div id="server-password-note" className="connect-form__note">
              {t("lobby.connect.passwordNotKept")}
            </div>
          )}
        </FormRow>
      </Form>
      <div className="connect-form__actions">
        {joined ? (
          <Button kind="red" onClick={() => onlineGamesStore.disconnect(ip, port)}>
            {t("lobby.connect.disconnect")}
          </Button>
        ) : (
          <Button kind="green" type="submit">
            {t("lobby.connect.connect")}
          </Button>
        )}
      </div>
    </form>
  );
});
