import { headersFor } from '../../../tools/headersFile';
import { hostRules, REVALIDATE } from '../../../tools/hostHeaders';
import { buildSites } from '../../../tools/webPolicy';
import { SIGNED_IN_CONFIG, SIGNED_OUT_CONFIG } from './addressStates';

type Config = string | { path?: string; alias?: string[]; screens?: Record<string, Config> };

/** Every address pattern of a linking configuration, nested screens' under their parents'. */
function patterns(config: Config, parent = ''): string[] {
  const join = (path: string) => [parent, path].filter(Boolean).join('/');
  if (typeof config === 'string') return [join(config)];
  const own = [config.path ?? '', ...(config.alias ?? [])].map(join);
  const nested = Object.values(config.screens ?? {}).flatMap((screen) =>
    patterns(screen, join(config.path ?? '')),
  );
  return [...own, ...nested];
}

// A host sends each of the app's addresses the page, and the page is asked again each time: an
// address the export's headers miss would be kept by the host's own rules, an old page with it.
it("serves every address of the app's screens as the page, never kept", () => {
  const addresses = [
    ...new Set(
      [...patterns(SIGNED_IN_CONFIG), ...patterns(SIGNED_OUT_CONFIG)].map(
        (pattern) => `/${pattern.replace(/:[A-Za-z]+/g, '12')}`,
      ),
    ),
  ];
  expect(addresses).toEqual(expect.arrayContaining(['/', '/elearning/12/quiz/12', '/login']));
  const rules = hostRules(buildSites({}));
  const kept = addresses.filter(
    (address) => headersFor(rules, address)['Cache-Control'] !== REVALIDATE,
  );
  expect(kept).toEqual([]);
});
