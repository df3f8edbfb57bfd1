/** Only Android gets a status-bar setting (see the .android twin). */
export function StatusBarSetting() {
  return null;
}
