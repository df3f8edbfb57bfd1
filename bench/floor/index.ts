// The floor: the least an Expo web app can be, built by the same export as ORVI. It has a
// second screen, shown by a press, to time a press to a new screen against ORVI's sign-in.
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';

const centred = { flex: 1, alignItems: 'center', justifyContent: 'center' } as const;

function Floor() {
  const [screen, setScreen] = useState<'first' | 'second'>('first');
  if (screen === 'second') {
    return React.createElement(
      View,
      { style: centred },
      React.createElement(Text, { testID: 'floor-second' }, 'Second floor'),
    );
  }
  return React.createElement(
    View,
    { style: centred },
    React.createElement(Text, null, 'Floor'),
    React.createElement(
      Pressable,
      { accessibilityRole: 'button', onPress: () => setScreen('second') },
      React.createElement(Text, null, 'NEXT'),
    ),
  );
}

registerRootComponent(Floor);
