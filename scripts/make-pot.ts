// The translation template of the WordPress plugin, wordpress/lunessa/languages/lunessa.pot,
// made from the plugin's PHP by wp-pot (npm run build:plugin writes it). The copyright
// line carries no year, so the same sources always give the same file.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { WP_Pot } from 'wp-pot';

const PLUGIN_DIR = path.resolve(__dirname, '..', 'wordpress', 'lunessa');
export const POT_FILE = path.join(PLUGIN_DIR, 'languages', 'lunessa.pot');

export function makePot(): string {
  const pot = new WP_Pot({
    pathsRelativeTo: PLUGIN_DIR,
    globOpts: { cwd: PLUGIN_DIR, absolute: true },
    php: { textdomain: 'lunessa', metadataFile: 'lunessa.php' },
    // Without file and line references: the template changes only when a text does.
    pot: { package: 'Lunessa', defaultHeaders: false, noFilePaths: true },
  })
    .parse('**/*.php')
    .generatePot();
  return pot.replace(/^# Copyright \(C\) \d{4} /, '# Copyright (C) ');
}

export function writePot(): string {
  const text = makePot();
  if (readFileSync(POT_FILE, { encoding: 'utf8', flag: 'a+' }) !== text)
    writeFileSync(POT_FILE, text);
  return POT_FILE;
}

if (require.main === module) {
  console.log(`Wrote ${path.relative(process.cwd(), writePot())}`);
}
