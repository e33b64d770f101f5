export interface PackagingTarget {
  /** electron-builder's name of the platform ("linux", "win32", "darwin", "mas"). */
  platform: string;
  /** electron-builder's name of the architecture ("x64", "arm64", "armv7l", "universal"). */
  arch: string;
}

export function packagingRefusal(
  target: PackagingTarget,
  machine?: { platform: string; arch: string },
): string | undefined;

export default function beforePack(context: {
  electronPlatformName: string;
  arch: number;
}): Promise<void>;
