/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the module afresh */
import type { log as Log } from './log';

const globals = globalThis as { __DEV__?: boolean };
const devBefore = globals.__DEV__;
afterEach(() => {
  globals.__DEV__ = devBefore;
  jest.restoreAllMocks();
});

it.each<[string, boolean, number]>([
  ['a development build writes its lines', true, 1],
  ['a release build writes nothing', false, 0],
])('%s', (_case, dev, lines) => {
  globals.__DEV__ = dev;
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.isolateModules(() => {
    const { log } = require('./log') as { log: typeof Log };
    log.debug('request', 'http://127.0.0.1:4100/api/classroom/DEVICE/2000/0');
  });
  expect(debug).toHaveBeenCalledTimes(lines);
});
