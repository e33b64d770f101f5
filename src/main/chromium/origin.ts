/** The routed origin the Chromium host serves the launcher's UI from; it never reaches the network. */
export const LAUNCHER_ORIGIN = "http://launcher.localhost";
