import { configure } from "mobx";
import "./i18n";
import { createRoot } from "react-dom/client";
import { readLauncherSettings } from "./shared/launcherSettings";
import { RootStore } from "./stores/RootStore";
import { App } from "./components/App/App";
import { StoresProvider } from "./components/Common/storesContext";
import { TOAST_NOTIFICATIONS } from "./components/Common/toasts";
import "./components/App/theme.css";

configure({ enforceActions: "never" });

const settings = window.launcherSettings ?? readLauncherSettings({});
const root = new RootStore(window.backend, settings, TOAST_NOTIFICATIONS, () =>
  document.hasFocus(),
);
// The data files' first loads start before the first render: the launcher's data that the host
// handed with the page is in the stores by the time the frame is drawn, so it draws the tabs
// rather than the spinner (and the LOBBY's table asks for the list the document's request has
// under way).
root.frameStore.loadData();
createRoot(document.getElementById("root") as HTMLElement).render(
  <StoresProvider root={root}>
    <App />
  </StoresProvider>,
);
