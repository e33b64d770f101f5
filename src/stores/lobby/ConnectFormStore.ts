import { makeAutoObservable } from "mobx";
import { isIPv4 } from "../../shared/ipv4";
import { parseKavrelLink, type KavrelLink } from "../../shared/kavrelLink";
import { en } from "../../i18n/en";
import { numberCheckTexts, t } from "../../i18n";
import { isOneWordPassword } from "../../shared/password";
import { validateNumber } from "../../shared/validateNumber";
import { takeText } from "../launcherData/ClientLaunchSettingsStore";

export interface ConnectFormData {
  ip?: string;
  port?: string;
  password?: string;
}

/** Said beside a password field while no credential store answers (the English text). */
export const PASSWORD_NOT_KEPT = en.lobby.connect.passwordNotKept;

const DEFAULTS: Required<ConnectFormData> = { ip: "127.0.0.1", port: "23073", password: "" };

/** The address check of the form, the same rule the client start applies. */
function ipErrorOf(ip: string | undefined): string | undefined {
  if (!ip) return t("common.number.empty");
  return isIPv4(ip) ? undefined : t("lobby.connect.invalidIp");
}

function portErrorOf(port: string | undefined): string | undefined {
  return validateNumber(port, 1, 65535, numberCheckTexts());
}

/** The password check of the form, the same rule the client start applies. */
function passwordErrorOf(password: string | undefined): string | undefined {
  return password === undefined || isOneWordPassword(password)
    ? undefined
    : t("common.passwordNotOneWord");
}

/** The direct-connect form of the LOBBY page. */
export class ConnectFormStore {
  ip: string | undefined = undefined;
  port: string | undefined = undefined;
  password: string | undefined = undefined;
  /** Whether the password outlives the launcher: false where no credential store answers. */
  isPasswordKept = true;

  constructor() {
    makeAutoObservable(this);
  }

  get ipError(): string | undefined {
    return ipErrorOf(this.ip);
  }

  get portError(): string | undefined {
    return portErrorOf(this.port);
  }

  get passwordError(): string | undefined {
    return passwordErrorOf(this.password);
  }

  isValid(): boolean {
    return (
      this.ipError === undefined && this.portError === undefined && this.passwordError === undefined
    );
  }

  /**
   * Fills the form from a join link; any other text changes nothing. A non-empty address or
   * port replaces its field. A link that names an address brings its own password, empty when
   * it has none, so the password typed for one server never goes to a server a link chose.
   */
  setFromKavrelLink(text: string): void {
    const link = parseKavrelLink(text);
    if (!link) return;
    const { ip, port, password } = this.joinLinkFields(link);
    this.ip = ip;
    this.port = port;
    this.password = password;
  }

  /**
   * Why a join link cannot be joined, as "field: reason", checked on the fields the link would
   * leave in the form; nothing when it can. A link names its server: one without an address
   * is refused, so the form's password never goes with a server the form did not name.
   */
  joinLinkError(link: KavrelLink): string | undefined {
    const fields = this.joinLinkFields(link);
    const ipError = ipErrorOf(link.ip);
    if (ipError) return t("lobby.connect.fieldError.ip", { error: ipError });
    const portError = portErrorOf(fields.port);
    if (portError) return t("lobby.connect.fieldError.port", { error: portError });
    const passwordError = passwordErrorOf(fields.password);
    if (passwordError) return t("lobby.connect.fieldError.password", { error: passwordError });
    return undefined;
  }

  /** The fields that a join link leaves in the form. */
  joinLinkFields(link: KavrelLink): Required<ConnectFormData> {
    return {
      ip: (link.ip !== "" ? link.ip : this.ip) ?? "",
      port: (link.port !== "" ? link.port : this.port) ?? "",
      password: (link.ip !== "" ? link.password : this.password) ?? "",
    };
  }

  getData(): Required<ConnectFormData> {
    return {
      ip: this.ip ?? DEFAULTS.ip,
      port: this.port ?? DEFAULTS.port,
      password: this.password ?? DEFAULTS.password,
    };
  }

  /** Takes each field from the record; a field it lacks (or holds as no text) gets its default. */
  setData(data?: ConnectFormData): void {
    this.ip = takeText(data?.ip) ?? DEFAULTS.ip;
    this.port = takeText(data?.port) ?? DEFAULTS.port;
    this.password = takeText(data?.password) ?? DEFAULTS.password;
  }
}
