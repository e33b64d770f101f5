// A session bus of a test's own (dbus-daemon with a socket in a temporary directory) and, on it
// when asked, a stand-in for the desktop's notification service: it owns
// org.freedesktop.Notifications, records every Notify call and emits ActionInvoked on request.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as dbus from "@jellybrick/dbus-next";

const SERVICE = "org.freedesktop.Notifications";
const SERVICE_PATH = "/org/freedesktop/Notifications";

/** One Notify call, as the service received it. */
export interface NotifyCall {
  id: number;
  appName: string;
  icon: string;
  summary: string;
  body: string;
  actions: string[];
}

export interface SessionBus {
  /** The bus's address, for DBUS_SESSION_BUS_ADDRESS. */
  address: string;
  stop(): Promise<void>;
}

export interface StandinNotificationService {
  /** Every Notify call so far, in order. */
  readonly calls: readonly NotifyCall[];
  /** Emits ActionInvoked for a notice, as a click ("default") or a button does. */
  invokeAction(id: number, action: string): void;
  stop(): void;
}

const BUS_CONFIG = (socket: string) => `<!DOCTYPE busconfig PUBLIC
 "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN"
 "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
<busconfig>
  <type>session</type>
  <listen>unix:path=${socket}</listen>
  <auth>EXTERNAL</auth>
  <policy context="default">
    <allow send_destination="*" eavesdrop="true"/>
    <allow eavesdrop="true"/>
    <allow own="*"/>
  </policy>
</busconfig>
`;

/** Starts a dbus-daemon of its own; its address is known once it listens. */
export async function startSessionBus(): Promise<SessionBus> {
  const directory = await mkdtemp(join(tmpdir(), "launcher-bus-"));
  const config = join(directory, "bus.conf");
  await writeFile(config, BUS_CONFIG(join(directory, "bus")));
  const daemon: ChildProcess = spawn(
    "dbus-daemon",
    [`--config-file=${config}`, "--nofork", "--print-address=1"],
    { stdio: ["ignore", "pipe", "ignore"] },
  );
  const exited = new Promise<void>((resolve) => daemon.once("exit", () => resolve()));
  const address = await new Promise<string>((resolve, reject) => {
    let output = "";
    daemon.once("error", reject);
    daemon.once("exit", () => reject(new Error("dbus-daemon ended before it listened")));
    daemon.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString("utf8");
      const line = output.split("\n");
      if (line.length > 1) resolve(line[0].trim());
    });
  });
  return {
    address,
    async stop() {
      daemon.kill();
      await exited;
      await rm(directory, { recursive: true, force: true });
    },
  };
}

/** Owns the notification service's name on the bus and answers as a notification daemon does. */
export async function startStandinNotificationService(
  address: string,
  options: { capabilities?: string[] } = {},
): Promise<StandinNotificationService> {
  const calls: NotifyCall[] = [];
  const capabilities = options.capabilities ?? ["actions", "body"];

  const bus = dbus.sessionBus({ busAddress: address });
  const reply = (message: dbus.Message, signature: string, body: unknown[]) =>
    bus.send(dbus.Message.newMethodReturn(message, signature, body));
  bus.addMethodHandler((message: dbus.Message) => {
    if (message.path !== SERVICE_PATH || message.interface !== SERVICE) return false;
    switch (message.member) {
      case "GetCapabilities":
        reply(message, "as", [capabilities]);
        return true;
      case "GetServerInformation":
        reply(message, "ssss", ["stand-in", "quorvane", "1", "1.2"]);
        return true;
      case "Notify": {
        const [appName, , icon, summary, body, actions] = message.body as [
          string,
          number,
          string,
          string,
          string,
          string[],
        ];
        const id = calls.length + 1;
        calls.push({ id, appName, icon, summary, body, actions });
        reply(message, "u", [id]);
        return true;
      }
      case "CloseNotification":
        reply(message, "", []);
        return true;
      default:
        return false;
    }
  });
  await bus.requestName(SERVICE, 0);
  return {
    calls,
    invokeAction: (id, action) =>
      bus.send(dbus.Message.newSignal(SERVICE_PATH, SERVICE, "ActionInvoked", "us", [id, action])),
    stop: () => bus.disconnect(),
  };
}
