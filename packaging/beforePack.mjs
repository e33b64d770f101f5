// electron-builder's hook before each package: a package is made only for the platform and the
// architecture of the machine that makes it. The credential store's native module is the prebuilt
// one that npm installed for this machine (@napi-rs/keyring's package of its platform), and no
// rebuild makes another platform's, so such a package would have no credential store. The module
// is loaded here too, so no package is made where npm left this machine's part out.
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
/** electron-builder's names that Node names otherwise (the Mac App Store's build is macOS's). */
const NODE_PLATFORMS = { mas: "darwin" };
const NODE_ARCHES = { armv7l: "arm" };

/** Why a package for the target cannot be made on this machine; nothing when it can. */
export function packagingRefusal(
  target,
  machine = { platform: process.platform, arch: process.arch },
) {
  const platform = NODE_PLATFORMS[target.platform] ?? target.platform;
  const arch = NODE_ARCHES[target.arch] ?? target.arch;
  if (platform === machine.platform && arch === machine.arch) return undefined;
  return (
    `A package for ${target.platform} ${target.arch} cannot be made on ${machine.platform}` +
    ` ${machine.arch}: the credential store's native module is this machine's. Make each` +
    " package on the platform and architecture it is for."
  );
}

export default async function beforePack(context) {
  const { Arch } = require("builder-util");
  const refusal = packagingRefusal({
    platform: context.electronPlatformName,
    arch: Arch[context.arch],
  });
  if (refusal !== undefined) throw new Error(refusal);
  require("@napi-rs/keyring");
}
