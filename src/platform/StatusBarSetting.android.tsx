import React from 'react';
import { StatusBar } from 'expo-status-bar';

/** Dark icons and text on the light status bar. */
export function StatusBarSetting() {
  return <StatusBar style="dark" />;
}
