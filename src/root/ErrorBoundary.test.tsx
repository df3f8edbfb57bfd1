import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CRASH_RETRY, CRASH_TITLE, ErrorBoundary } from './ErrorBoundary';
import { log } from '../platform/log';

let broken = true;
let mounts = 0;

function Fragile() {
  React.useEffect(() => {
    mounts += 1;
  }, []);
  if (broken) throw new TypeError('cannot read title of secret-course-42');
  return <Text>working</Text>;
}

let lines: unknown[][];
let restoreSink: ReturnType<typeof log.setSink>;
beforeEach(() => {
  broken = true;
  mounts = 0;
  lines = [];
  restoreSink = log.setSink((...parts) => lines.push(parts));
  // React reports every caught render error on the console; the test only needs the boundary.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  log.setSink(restoreSink);
  jest.restoreAllMocks();
});

it('shows the plain screen for a render error and logs only its kind', async () => {
  await render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText(CRASH_TITLE)).toBeTruthy();
  expect(screen.getByRole('button', { name: CRASH_RETRY })).toBeTruthy();
  expect(screen.queryByText('working')).toBeNull();
  expect(lines).toEqual([['render error', 'TypeError']]);
});

it('"TRY AGAIN" mounts the tree afresh, and catches it again if it still fails', async () => {
  await render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  await fireEvent.press(screen.getByRole('button', { name: CRASH_RETRY }));
  expect(screen.getByText(CRASH_TITLE)).toBeTruthy();

  broken = false;
  await fireEvent.press(screen.getByRole('button', { name: CRASH_RETRY }));
  expect(screen.getByText('working')).toBeTruthy();
  expect(screen.queryByText(CRASH_TITLE)).toBeNull();
  expect(mounts).toBe(1);
});

it('renders its children untouched while nothing fails', async () => {
  broken = false;
  await render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('working')).toBeTruthy();
  expect(lines).toEqual([]);
});
