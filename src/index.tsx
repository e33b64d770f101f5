import { configure, when } from "mobx";
import "./i18n";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { readLauncherSettings } from "./shared/launcherSettings";
import { RootStore } from "./stores/RootStore";
import { App } from "./components/App/App";
import { StoresProvider } from "./components/Common/storesContext";
import { TOAST_NOTIFICATIONS } from "./components/Common/toasts";
import { fetchList } from "./components/Common/fetchList";
import "./components/App/theme.css";

configure({ enforceActions: "never" });

/** How long the first render waits for the server list. */
const FIRST_LIST_WAIT_MS = 50;

const settings = window.launcherSettings ?? readLauncherSettings({});
const root = new RootStore(window.backend, settings, TOAST_NOTIFICATIONS, () =>
  document.hasFocus(),
);
// The data files' first loads start before the first render: the launcher's data that the host
// handed with the page is in the stores by the time the frame is drawn, so it draws the tabs
// rather than the spinner.
root.frameStore.loadData();
// The launcher opens on LOBBY: its list, whose request left with the document, is taken up now,
// and the first render waits a moment for it, so that the tabs and the rows are drawn in one
// render and one layout. A list that takes longer comes in a render of its own, as a Refresh's.
fetchList(root.serversStore);
await Promise.race([
  when(() => !root.serversStore.isFetching),
  new Promise((resolve) => setTimeout(resolve, FIRST_LIST_WAIT_MS)),
]);
// Drawn whole in this task, with the window's background picture, before the next frame.
const reactRoot = createRoot(document.getElementById("root") as HTMLElement);
flushSync(() =>
  reactRoot.render(
    <StoresProvider root={root}>
      <App />
    </StoresProvider>,
  ),
);
document.documentElement.dataset.drawn = "";
