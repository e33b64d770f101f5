// The desktop's notifications on Linux: the freedesktop Notifications service on the session bus.
// The bus may be missing, have no service, or take a connection and never answer; every call has
// a time limit, and a call that runs past it (or fails) drops the connection, so that nothing the
// launcher does waits on the bus. Only the service's own signals for notices of this run are heard.
import type { EventEmitter } from "node:events";
import * as dbus from "@jellybrick/dbus-next";
import type { DesktopNoticeAction } from "../../shared/backendApi";
import type { Logger } from "../../shared/logger";
import type { DesktopNotifier } from "../host";
import { busSocket } from "./sessionBus";

const SERVICE = "org.freedesktop.Notifications";
const SERVICE_PATH = "/org/freedesktop/Notifications";
/** The calls of the service that the launcher makes, so that no introspection is needed. */
const SERVICE_XML = `<node><interface name="${SERVICE}">
<method name="GetCapabilities"><arg direction="out" type="as"/></method>
<method name="Notify"><arg direction="in" type="s"/><arg direction="in" type="u"/><arg direction="in" type="s"/><arg direction="in" type="s"/><arg direction="in" type="s"/><arg direction="in" type="as"/><arg direction="in" type="a{sv}"/><arg direction="in" type="i"/><arg direction="out" type="u"/></method>
<signal name="ActionInvoked"><arg type="u"/><arg type="s"/></signal>
<signal name="NotificationClosed"><arg type="u"/><arg type="u"/></signal>
</interface></node>`;

/** A bus that has not answered a call in this time counts as having no service. */
const NOTIFICATION_BUS_TIMEOUT_MS = 2000;
/** The notices of this run whose clicks are still heard, at most. */
const HEARD_NOTICES = 100;
const APP_NAME = "Quorvane Launcher";
const JOIN_ACTION = "join";
const DEFAULT_ACTION = "default";

interface NotificationsInterface {
  GetCapabilities(): Promise<string[]>;
  Notify(
    appName: string,
    replacesId: number,
    icon: string,
    summary: string,
    body: string,
    actions: string[],
    hints: Record<string, InstanceType<typeof dbus.Variant>>,
    expireTimeout: number,
  ): Promise<number>;
  on(signal: "ActionInvoked", listener: (id: number, action: string) => void): void;
  on(signal: "NotificationClosed", listener: (id: number) => void): void;
}

interface Connection {
  bus: dbus.MessageBus;
  service: NotificationsInterface;
  /** The service shows actions (buttons, and a click as "default"). */
  actions: boolean;
  /** The service reads a body as markup. */
  markup: boolean;
}

export interface FreedesktopNotifierOptions {
  /** The session bus's address, as DBUS_SESSION_BUS_ADDRESS gives it. */
  busAddress: string | undefined;
  /** The launcher's icon: an absolute file path or a theme icon's name. */
  icon: string;
  /** The launcher's desktop entry, without ".desktop". */
  desktopEntry: string;
  logger: Logger;
  timeoutMs?: number;
}

/** The address dbus-next is given: the socket alone, which it opens with Node's own sockets. */
function socketAddress(busAddress: string | undefined): string | undefined {
  const socket = busAddress === undefined ? undefined : busSocket(busAddress);
  if (socket === undefined || /[,;=]/.test(socket)) return undefined;
  return `unix:socket=${socket}`;
}

function within<T>(promise: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("The session bus did not answer.")), timeoutMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** A text as a service that reads markup shows it: the markup's own characters escaped. */
function asMarkup(text: string): string {
  return text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");
}

export function freedesktopNotifier(options: FreedesktopNotifierOptions): DesktopNotifier {
  const timeoutMs = options.timeoutMs ?? NOTIFICATION_BUS_TIMEOUT_MS;
  const { logger } = options;
  let connection: Promise<Connection> | undefined;
  let currentBus: dbus.MessageBus | undefined;
  /** The notices shown on the current connection that are still open, by the service's id. */
  const heard = new Map<number, (action: DesktopNoticeAction) => void>();

  /** Ends a connection; the next notice opens a new one. */
  const drop = (bus: dbus.MessageBus) => {
    if (bus === currentBus) {
      connection = undefined;
      currentBus = undefined;
      heard.clear();
    }
    try {
      bus.disconnect();
    } catch {
      // A bus that never connected has nothing to end.
    }
  };

  const connect = (): Promise<Connection> =>
    (connection ??= (async () => {
      const address = socketAddress(options.busAddress);
      if (address === undefined) throw new Error("There is no session bus.");
      const bus = dbus.sessionBus({ busAddress: address });
      currentBus = bus;
      // The bus reports a lost connection as an error event, which its types leave out.
      (bus as EventEmitter).on("error", (error: unknown) => {
        logger.warn("The session bus failed", String(error));
        drop(bus);
      });
      try {
        const proxy = await within(
          bus.getProxyObject(SERVICE, SERVICE_PATH, SERVICE_XML),
          timeoutMs,
        );
        const service = proxy.getInterface(SERVICE) as unknown as NotificationsInterface;
        const capabilities = await within(service.GetCapabilities(), timeoutMs);
        service.on("ActionInvoked", (id, action) => {
          const activated = heard.get(id);
          if (action === DEFAULT_ACTION) activated?.("open");
          else if (action === JOIN_ACTION) activated?.("join");
        });
        service.on("NotificationClosed", (id) => heard.delete(id));
        return {
          bus,
          service,
          actions: capabilities.includes("actions"),
          markup: capabilities.includes("body-markup"),
        };
      } catch (error) {
        drop(bus);
        throw error;
      }
    })());

  return {
    isAvailable: () =>
      connect().then(
        () => true,
        (error: unknown) => {
          logger.warn("No desktop notifications here", String(error));
          return false;
        },
      ),
    async show(notice, onActivated) {
      const { bus, service, actions, markup } = await connect();
      const body = markup ? asMarkup(notice.body) : notice.body;
      const offered = actions
        ? [DEFAULT_ACTION, "Show", ...(notice.join ? [JOIN_ACTION, "Join"] : [])]
        : [];
      const hints = { "desktop-entry": new dbus.Variant("s", options.desktopEntry) };
      try {
        const id = await within(
          service.Notify(APP_NAME, 0, options.icon, notice.title, body, offered, hints, -1),
          timeoutMs,
        );
        heard.set(id, onActivated);
        if (heard.size > HEARD_NOTICES) heard.delete(heard.keys().next().value as number);
      } catch (error) {
        drop(bus);
        throw error;
      }
    },
  };
}
