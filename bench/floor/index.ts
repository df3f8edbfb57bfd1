// The floor: the least an Expo web app can be, built by the same export as ORVI.
import React from 'react';
import { Text, View } from 'react-native';
import { registerRootComponent } from 'expo';

function Floor() {
  return React.createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    React.createElement(Text, null, 'Floor'),
  );
}

registerRootComponent(Floor);
