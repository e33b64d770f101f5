// Draws views as the frame does: inside the store graph's provider.
import { render, type RenderResult } from "@testing-library/react";
import { createElement, type ReactNode } from "react";
import { StoresProvider } from "../../src/components/Common/storesContext";
import type { RootStore } from "../../src/stores/RootStore";

export function renderWithStores(root: RootStore, ui: ReactNode): RenderResult {
  return render(createElement(StoresProvider, { root, children: ui }));
}
