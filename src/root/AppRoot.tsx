import React, { useEffect } from 'react';
import { GestureRoot } from './GestureRoot';
import { AppProviders } from './AppProviders';
import { ErrorBoundary } from './ErrorBoundary';
import { RootNavigator } from './navigation/RootNavigator';
import { hideSplash, keepSplash } from '../platform/splash';
import { StatusBarSetting } from '../platform/StatusBarSetting';
import { AppColumn } from '../platform/column';
import { KeyboardRoot } from '../platform/keyboardAvoiding';
import { colors } from '../components/theme';
import { useFirstScreenFonts } from './useFirstScreenFonts';

/** How long the launch splash stays, whatever the start-up loads are doing. */
export const SPLASH_MS = 2500;

keepSplash();

export function AppRoot() {
  useFirstScreenFonts();
  useEffect(() => {
    const timer = setTimeout(hideSplash, SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <AppColumn surround={colors.surround}>
      <GestureRoot>
        <KeyboardRoot>
          <AppProviders>
            <StatusBarSetting />
            <ErrorBoundary>
              <RootNavigator />
            </ErrorBoundary>
          </AppProviders>
        </KeyboardRoot>
      </GestureRoot>
    </AppColumn>
  );
}
