import { observer } from "mobx-react-lite";
import { useTranslation } from "../../../i18n/useTranslation";
import { LANGUAGES, type ListedLanguage } from "../../../i18n/languages";
import { Select } from "../../Common/Select";
import { useStores } from "../../Common/storesContext";
import "./LauncherLanguage.css";

const OPTIONS = LANGUAGES.map(({ code, name }) => ({ value: code, label: name }));

/**
 * The launcher's own language, each named in itself. It applies at once and is kept in
 * launcher.json; the game's settings and files never see it.
 */
export const LauncherLanguage = observer(function LauncherLanguage() {
  const { launcherLanguageStore } = useStores();
  const { t } = useTranslation();
  return (
    <div className="launcher-language">
      <label className="launcher-language__label" htmlFor="launcher-language">
        {t("settings.language")}
      </label>
      <Select
        inputId="launcher-language"
        options={OPTIONS}
        selectedValue={launcherLanguageStore.language}
        menuPlacement="top"
        onSelectedChange={(value) => launcherLanguageStore.choose(value as ListedLanguage)}
      />
    </div>
  );
});
