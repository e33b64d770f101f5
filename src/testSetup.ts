import { configure } from "mobx";

// Views and callbacks set store fields directly, as in the launcher; tests may also spy on a
// store's actions, which MobX's protected descriptors would refuse.
configure({ enforceActions: "never", safeDescriptors: false });
