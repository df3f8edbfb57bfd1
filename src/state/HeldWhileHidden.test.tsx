import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { HeldWhileHidden } from './HeldWhileHidden';

/** A screen's navigation as far as focus goes: `isFocused`, and focus and blur events. */
function fakeNavigation() {
  let focused = true;
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (_event: 'focus' | 'blur', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const setFocused = (next: boolean) =>
    act(() => {
      focused = next;
      listeners.forEach((listener) => listener());
    });
  return { navigation, setFocused };
}

let draws = 0;
function Rows({ label }: { label: string }) {
  draws += 1;
  return <Text>{label}</Text>;
}

function Screen({ navigation, label }: { navigation: unknown; label: string }) {
  return (
    <NavigationContext.Provider value={navigation as React.ContextType<typeof NavigationContext>}>
      <HeldWhileHidden>
        <Rows label={label} />
      </HeldWhileHidden>
    </NavigationContext.Provider>
  );
}

beforeEach(() => {
  draws = 0;
});

it('draws nothing of its content while the screen is hidden, and the latest once it is shown', async () => {
  const { navigation, setFocused } = fakeNavigation();
  const { rerender } = await render(<Screen navigation={navigation} label="first" />);
  expect(screen.getByText('first')).toBeTruthy();
  const shownDraws = draws;

  await setFocused(false);
  await rerender(<Screen navigation={navigation} label="second" />);
  await rerender(<Screen navigation={navigation} label="third" />);
  expect(draws).toBe(shownDraws);
  expect(screen.queryByText('second')).toBeNull();

  await setFocused(true);
  expect(screen.getByText('third')).toBeTruthy();
});

it('passes its content through outside any navigator', async () => {
  await render(
    <HeldWhileHidden>
      <Rows label="alone" />
    </HeldWhileHidden>,
  );
  expect(screen.getByText('alone')).toBeTruthy();
});
