import { useTranslation } from "../../../i18n/useTranslation";
import { observer } from "mobx-react-lite";
import { useStores } from "../../Common/storesContext";

/**
 * While a Refresh waits for the end of the lobby's back-off, when it will ask; after a failed
 * Refresh or automatic refresh, since when the list in the table is shown.
 */
export const ShownListNotice = observer(function ShownListNotice() {
  const { serversStore } = useStores();
  const { t } = useTranslation();
  const { refreshWaits, backOff, shownListTime: time } = serversStore;
  if (refreshWaits && backOff.until !== undefined) {
    return (
      <p className="servers-table__notice" role="status">
        {t("lobby.list.waitAsked", { time: clockTime(new Date(backOff.until), true) })}
      </p>
    );
  }
  if (time === undefined || serversStore.isFetching) return null;
  return (
    <p className="servers-table__notice">{t("lobby.list.shownFrom", { time: clockTime(time) })}</p>
  );
});

/** Hours and minutes of the local time, "17:42", and the seconds when asked, "17:42:05". */
function clockTime(time: Date, withSeconds = false): string {
  const twoDigits = (value: number) => String(value).padStart(2, "0");
  const minutes = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  return withSeconds ? `${minutes}:${twoDigits(time.getSeconds())}` : minutes;
}
