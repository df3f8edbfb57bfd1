// Evaluated first of all the app's modules (index.ts): how many rules the page's style sheet held
// before any module added its own. react-native-web adds a rule only for a style the sheet lacks,
// so a page rendered ahead of time whose rules grew as the modules ran was rendered with other
// styles than this window's (the design sizes scale with the window's width).

const SHEET_ID = 'react-native-stylesheet';

/**
 * The distinct rules of the page's style sheet: react-native-web adds a few rules again whose
 * selectors the browser writes otherwise than it does (`.a>*` as `.a > *`), which change nothing.
 */
const rulesOf = (): number | null => {
  const element = document.getElementById(SHEET_ID);
  if (!(element instanceof HTMLStyleElement) || !element.sheet) return null;
  return new Set(Array.from(element.sheet.cssRules, (rule) => rule.cssText)).size;
};

const atStart = rulesOf();

/** Whether the page came with a style sheet that the modules' styles have added nothing to. */
export function pageStylesUnchanged(): boolean {
  return atStart !== null && rulesOf() === atStart;
}
