// The launcher's application id: electron-builder's `appId`, which the Windows installer gives
// the launcher's shortcuts as their app user model id.
export const APP_ID = "com.quorvane.launcher";
