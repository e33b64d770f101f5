import { configure } from "mobx";
import { createRoot } from "react-dom/client";
import { readLauncherSettings } from "./shared/launcherSettings";
import { App } from "./components/App/App";
import "./components/App/theme.css";

configure({ enforceActions: "never" });

const settings = window.launcherSettings ?? readLauncherSettings({});
createRoot(document.getElementById("root") as HTMLElement).render(
  <App backend={window.backend} settings={settings} />,
);
