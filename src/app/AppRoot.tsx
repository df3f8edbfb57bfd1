import React from 'react';
import { Text } from 'react-native';
import { AppProviders } from './AppProviders';

export function AppRoot() {
  return (
    <AppProviders>
      <Text>ORVI</Text>
    </AppProviders>
  );
}
