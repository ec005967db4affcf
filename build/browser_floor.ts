// The oldest engines the module runs on, declared once as "browserslist" in package.json.
import browserslist from 'browserslist';
import { browserslistToTargets, type Targets } from 'lightningcss';

// Browserslist's names for what the build's syntax transform knows as targets.
const TRANSFORM_NAMES: Readonly<Record<string, string>> = {
  chrome: 'chrome',
  and_chr: 'chrome',
  android: 'chrome',
  edge: 'edge',
  firefox: 'firefox',
  safari: 'safari',
  ios_saf: 'ios',
};

/** The floor's browsers and versions, as "chrome 85" entries. */
export function floorBrowsers(): string[] {
  return browserslist(undefined, { path: process.cwd() });
}

/** The oldest version of each browser, as the build's JavaScript targets ("chrome85"). */
export function scriptTargets(browsers: readonly string[]): string[] {
  const oldest = new Map<string, number>();
  for (const entry of browsers) {
    const [name = '', version = ''] = entry.split(' ');
    const target = TRANSFORM_NAMES[name];
    if (target === undefined) throw new Error(`The build cannot target ${entry}`);
    const number = Number.parseFloat(version.split('-')[0] ?? '');
    if (!(number <= (oldest.get(target) ?? Infinity))) continue;
    oldest.set(target, number);
  }
  return [...oldest].map(([target, version]) => `${target}${version}`);
}

/** The floor as the CSS transform's targets. */
export function styleTargets(browsers: readonly string[]): Targets {
  return browserslistToTargets([...browsers]);
}
