import { useAppFonts } from '../components/fonts';

/** On phones the Roboto files are local and load at once, behind the launch splash. */
export function useFirstScreenFonts(): void {
  useAppFonts();
}
