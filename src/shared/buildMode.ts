// The build mode, fixed when the launcher is built: the build defines the constant; code run
// from its sources (tests, a development checkout) is a development build.
declare const __LAUNCHER_BUILD_MODE__: string | undefined;

export const isProduction =
  typeof __LAUNCHER_BUILD_MODE__ !== "undefined" && __LAUNCHER_BUILD_MODE__ === "production";
export const isDevelopment = !isProduction;
