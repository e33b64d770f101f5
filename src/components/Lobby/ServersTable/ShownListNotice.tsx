import { useTranslation } from "react-i18next";
import { observer } from "mobx-react-lite";
import { useStores } from "../../Common/storesContext";

/** After a failed Refresh, says since when the list in the table is shown. */
export const ShownListNotice = observer(function ShownListNotice() {
  const { serversStore } = useStores();
  const { t } = useTranslation();
  const time = serversStore.shownListTime;
  if (time === undefined || serversStore.isFetching) return null;
  return (
    <p className="servers-table__notice">{t("lobby.list.shownFrom", { time: clockTime(time) })}</p>
  );
});

/** Hours and minutes of the local time, "17:42". */
function clockTime(time: Date): string {
  const twoDigits = (value: number) => String(value).padStart(2, "0");
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}
