/** Inserts native set-up into AppDelegate.swift right before React Native's delegate is made. */
const LAUNCH = /(\n)([ \t]*)(let delegate = ReactNativeDelegate\(\))/;

interface LaunchSetUp {
  /** A comment line that marks the insertion, so a second run changes nothing. */
  mark: string;
  /** Swift imports the lines need. */
  imports: string[];
  /** Swift statements, without indentation. */
  lines: string[];
  /** The plugin to update when the template changes. */
  plugin: string;
}

export function addAtLaunch(appDelegate: string, { mark, imports, lines, plugin }: LaunchSetUp) {
  if (appDelegate.includes(mark)) return appDelegate;
  if (!LAUNCH.test(appDelegate)) {
    // A changed template must fail the prebuild, not quietly leave the set-up out.
    throw new Error(`AppDelegate.swift: the launch set-up was not found; update ${plugin}`);
  }
  const missing = imports.filter((line) => !appDelegate.includes(`${line}\n`));
  const withImports = missing.length
    ? appDelegate.replace(/^(import [^\n]+\n)/m, `$1${missing.join('\n')}\n`)
    : appDelegate;
  return withImports.replace(
    LAUNCH,
    (_, newline: string, indent: string, call: string) =>
      `${newline}${[mark, ...lines].map((line) => `${indent}${line}\n`).join('')}${indent}${call}`,
  );
}
