import type { DemosStore } from "../../stores/DemosStore";
import type { DemosPageState } from "../../stores/UiState";

export interface DemosPageProps {
  demosStore: DemosStore;
  uiState: DemosPageState;
}

export function DemosPage(_props: DemosPageProps) {
  return <div className="page" />;
}
