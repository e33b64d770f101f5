import { Tooltip } from "../../../Common/Tooltip";
import "./LocalMountTooltip.css";

/** Explains the local mount option of the client launch settings. */
export function LocalMountTooltip({ id }: { id: string }) {
  return (
    <Tooltip id={id} className="local-mount-tooltip">
      <p>This option is for modding purposes.</p>
      <p>When disabled, Quorvane will load game&apos;s files from kavrel.kmod file.</p>
      <p>
        When enabled, files will be loaded directly from Quorvane&apos;s directory. When enabling
        this option, make sure you also unzip kavrel.kmod file.
      </p>
    </Tooltip>
  );
}
