/*
 * Lets the user pick a resolution option and, for the custom one, edit width and height. Picking
 * an option updates both the local choice and the record, while the two number fields write to the
 * record alone. Rendering compares the record with the one the choice was made for.
 */
import { useTranslation } from "../../../../i18n/useTranslation";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { Resolution } from "../../../../stores/settings/GraphicsSettings";
import { Input } from "../../../Common/Input";
import { Select } from "../../../Common/Select";
import {
  applyResolutionOption,
  CUSTOM,
  CUSTOM_MAX,
  CUSTOM_MIN,
  optionOfResolution,
  resolutionOptions,
} from "./resolutionOptions";
import "./ResolutionSelect.css";

/**
 * The resolution as a preset, "Match display" or two custom numbers. The chosen option is the
 * control's own state, worked out again whenever the record is replaced (a load or a restore).
 */
export const ResolutionSelect = observer(function ResolutionSelect({
  resolution,
}: {
  resolution: Resolution;
}) {
  // The record is kept beside the option so that a later render can tell a replaced record from
  // one edited in place.
  const [choice, setChoice] = useState(() => ({
    resolution,
    option: optionOfResolution(resolution),
  }));
  let { option } = choice;
  // The comparison is by identity: typing 1920 and 1080 into the custom fields changes the same
  // record, so the option stays custom.
  if (choice.resolution !== resolution) {
    option = optionOfResolution(resolution);
    // Setting state during rendering makes React render again at once; storing the new record
    // makes the condition false then, which prevents a loop.
    setChoice({ resolution, option });
  }

  const { t } = useTranslation();
  const choose = (value: string) => {
    setChoice({ resolution, option: value });
    applyResolutionOption(resolution, value);
  };

  return (
    <div className="resolution-select">
      <Select
        name="resolution"
        options={resolutionOptions((key) => t(key))}
        selectedValue={option}
        onSelectedChange={choose}
      />
      {option === CUSTOM && (
        <div className="resolution-select__custom">
          <Input
            id="resolution-width"
            name="resolution-width"
            value={resolution.width}
            min={CUSTOM_MIN}
            max={CUSTOM_MAX}
            onValueChange={(value) => (resolution.width = value)}
          />
          <span> x </span>
          <Input
            id="resolution-height"
            name="resolution-height"
            value={resolution.height}
            min={CUSTOM_MIN}
            max={CUSTOM_MAX}
            onValueChange={(value) => (resolution.height = value)}
          />
        </div>
      )}
    </div>
  );
});
