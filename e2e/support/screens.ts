import { join } from 'node:path';

/** The artifacts' screens folder, where the journeys leave the screenshots of the screens. */
export const SCREENS = join(__dirname, '..', 'artifacts', 'screens');
