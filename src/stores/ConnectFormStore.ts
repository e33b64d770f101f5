import { makeAutoObservable } from "mobx";
import { parseKavrelLink } from "../shared/kavrelLink";
import { validateNumber } from "../shared/validateNumber";
import { takeText } from "./ClientLaunchSettingsStore";

export interface ConnectFormData {
  ip?: string;
  port?: string;
  password?: string;
}

const DEFAULTS: Required<ConnectFormData> = { ip: "127.0.0.1", port: "23073", password: "" };

// Four numbers of one to three digits from 0 to 255, leading zeros allowed.
const FORM_IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** The direct-connect form of the LOBBY page. */
export class ConnectFormStore {
  ip: string | undefined = undefined;
  port: string | undefined = undefined;
  password: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  get ipError(): string | undefined {
    if (!this.ip) return "Can not be empty";
    const parts = FORM_IPV4.exec(this.ip);
    if (!parts || parts.slice(1).some((part) => Number(part) > 255)) return "Invalid IP address";
    return undefined;
  }

  get portError(): string | undefined {
    return validateNumber(this.port, 1, 65535);
  }

  isValid(): boolean {
    return this.ipError === undefined && this.portError === undefined;
  }

  /** Fills the form from a join link's non-empty parts; any other text changes nothing. */
  setFromKavrelLink(text: string): void {
    const link = parseKavrelLink(text);
    if (!link) return;
    if (link.ip !== "") this.ip = link.ip;
    if (link.port !== "") this.port = link.port;
    if (link.password !== "") this.password = link.password;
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
