import React, { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';
import { AppProviders } from './AppProviders';
import { ErrorBoundary } from './ErrorBoundary';
import { RootNavigator } from './navigation/RootNavigator';
import { useAppFonts } from '../components';
import { hideSplash, keepSplash } from '../platform/splash';
import { StatusBarSetting } from '../platform/StatusBarSetting';

/** How long the launch splash stays, whatever the start-up loads are doing. */
export const SPLASH_MS = 2500;

keepSplash();

export function AppRoot() {
  useAppFonts();
  useEffect(() => {
    const timer = setTimeout(hideSplash, SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppProviders>
          <StatusBarSetting />
          <ErrorBoundary>
            <RootNavigator />
          </ErrorBoundary>
        </AppProviders>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
