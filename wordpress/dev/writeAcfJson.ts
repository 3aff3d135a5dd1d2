// Writes the plugin's ACF JSON from fieldGroups.ts:  npm run build:acf-json
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { acfJsonFiles } from './fieldGroups';

/**
 * Brings the acf-json folder in line with the list from acfJsonFiles when run directly; an import
 * gets the path and touches no file.
 */
export const ACF_JSON_DIR = path.resolve(__dirname, '..', 'lunessa', 'acf-json');

if (require.main === module) {
  mkdirSync(ACF_JSON_DIR, { recursive: true });
  const files = acfJsonFiles();
  for (const old of readdirSync(ACF_JSON_DIR)) {
    // Removes JSON that the list does not name; files with other endings stay.
    if (old.endsWith('.json') && !files.some((f) => f.file === old)) {
      rmSync(path.join(ACF_JSON_DIR, old));
    }
  }
  for (const { file, text } of files) writeFileSync(path.join(ACF_JSON_DIR, file), text);
  console.log(
    `Wrote ${files.length} field groups to ${path.relative(process.cwd(), ACF_JSON_DIR)}`,
  );
}
