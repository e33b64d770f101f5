import { observer } from "mobx-react-lite";
import type { ServersStore } from "../../../stores/lobby/ServersStore";

/** After a failed Refresh, says since when the list in the table is shown. */
export const ShownListNotice = observer(function ShownListNotice({
  serversStore,
}: {
  serversStore: ServersStore;
}) {
  const time = serversStore.shownListTime;
  if (time === undefined || serversStore.isFetching) return null;
  return (
    <p className="servers-table__notice">
      Showing the list from {clockTime(time)}; the lobby could not be reached.
    </p>
  );
});

/** Hours and minutes of the local time, "17:42". */
function clockTime(time: Date): string {
  const twoDigits = (value: number) => String(value).padStart(2, "0");
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}
