declare module "electron-squirrel-startup" {
  /** Whether this start was made only to handle an installer event (the module then quits). */
  const isInstallerEvent: boolean;
  export default isInstallerEvent;
}
