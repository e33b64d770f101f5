import { createContext, useContext, type ReactNode } from "react";
import type { RootStore } from "../../../stores/RootStore";

const StoresContext = createContext<RootStore | undefined>(undefined);

/** Hands the store graph to every view beneath it. */
export function StoresProvider({ root, children }: { root: RootStore; children: ReactNode }) {
  return <StoresContext.Provider value={root}>{children}</StoresContext.Provider>;
}

/** The store graph of the page: every store, as `RootStore` created them. */
export function useStores(): RootStore {
  const root = useContext(StoresContext);
  if (!root) throw new Error("useStores is used outside a StoresProvider.");
  return root;
}
