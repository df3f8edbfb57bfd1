import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '../..');

interface AppJson {
  expo: { ios?: { infoPlist?: Record<string, unknown> } };
}

// AsyncStorage keeps its folder out of an iPhone's backup unless the app's Info.plist says
// otherwise (its key `RCTAsyncStorageExcludeFromBackup`, on by default): the kept answers and
// the device identifier must stay out of it, as the course files in the cache folder do.
it("leaves the ordinary store out of an iPhone's backup, as the store does by default", () => {
  const app = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as AppJson;
  expect(app.expo.ios?.infoPlist?.RCTAsyncStorageExcludeFromBackup ?? true).toBe(true);
});
