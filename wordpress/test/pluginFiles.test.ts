/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildPlugin } from '../../scripts/build-plugin';
import { makePot, POT_FILE } from '../../scripts/make-pot';

import { acfJsonFiles } from '../dev/fieldGroups';
import { ACF_JSON_DIR } from '../dev/writeAcfJson';

const WORDPRESS_DIR = path.resolve(__dirname, '..');

/**
 * Walks the folder depth first and returns full paths. A symbolic link to a folder is not reported
 * as a directory here, so it is not followed.
 */
function phpFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return phpFiles(full);
    return entry.name.endsWith('.php') ? [full] : [];
  });
}

describe('plugin files', () => {
  // The table is built while Jest collects the tests, which gives each PHP file a test of its own:
  // the relative path goes into its name, the full one to php.
  test.each(phpFiles(WORDPRESS_DIR).map((file) => [path.relative(WORDPRESS_DIR, file), file]))(
    'php -l passes on %s',
    (_name, file) => {
      const run = spawnSync('php', ['-l', file], { encoding: 'utf8' });
      // spawnSync does not throw when php can't be started; it sets error, which is checked first
      // so that the cause shows.
      expect(run.error).toBeUndefined();
      // Both output streams are joined, so a deprecation or warning printed beside the success
      // message fails the test too.
      expect(`${run.stdout}${run.stderr}`.trim()).toBe(`No syntax errors detected in ${file}`);
    },
  );

  test('the committed translation template is what the PHP holds (npm run build:plugin)', () => {
    const pot = makePot();
    expect(readFileSync(POT_FILE, 'utf8')).toBe(pot);
    expect(pot).toContain('msgid "Allow sign-up from the app"');
    // WordPress's own messages, reused on purpose, stay in WordPress's domain.
    expect(pot).not.toContain('User registration is currently not allowed.');
  });

  test('the committed ACF JSON is what fieldGroups.ts renders (npm run build:acf-json)', () => {
    const committed = readdirSync(ACF_JSON_DIR)
      .filter((f) => f.endsWith('.json'))
      .sort();
    const rendered = acfJsonFiles();
    // The names are compared before the contents, so a leftover JSON file that is no longer
    // rendered fails as well as a missing one.
    expect(committed).toEqual(rendered.map((f) => f.file).sort());
    for (const { file, text } of rendered) {
      expect(readFileSync(path.join(ACF_JSON_DIR, file), 'utf8')).toBe(text);
    }
  });
});

test("WordPress's own unzip (PclZip) unpacks the plugin archive to the plugin's files", () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lunessa-zip-'));
  try {
    const archive = buildPlugin(path.join(dir, 'lunessa.zip'));
    const out = path.join(dir, 'out');
    // PclZip's extract returns 0 on failure and a list of entries on success, which the script
    // turns into exit code 1 or 0. The archive and the target folder arrive as arguments, so their
    // paths need no quoting inside the PHP.
    const script = [
      "require '/usr/share/wordpress/wp-admin/includes/class-pclzip.php';",
      '$zip = new PclZip($argv[1]);',
      'exit($zip->extract(PCLZIP_OPT_PATH, $argv[2]) === 0 ? 1 : 0);',
    ].join(' ');
    const run = spawnSync('php', ['-r', script, archive, out], { encoding: 'utf8' });
    expect(run.status).toBe(0);
    const plugin = path.join(WORDPRESS_DIR, 'lunessa');
    // Lists files only, as sorted relative paths, so two trees in different places can be compared
    // and an empty folder makes no difference.
    const files = (dirPath: string): string[] =>
      readdirSync(dirPath, { recursive: true, withFileTypes: true })
        .filter((e) => e.isFile())
        .map((e) => path.relative(dirPath, path.join(e.parentPath ?? e.path, e.name)))
        .sort();
    expect(files(path.join(out, 'lunessa'))).toEqual(files(plugin));
    for (const file of files(plugin)) {
      // Read without an encoding, the files are compared as buffers, byte for byte, which also
      // holds for files that are not text.
      expect(readFileSync(path.join(out, 'lunessa', file))).toEqual(
        readFileSync(path.join(plugin, file)),
      );
    }
  } finally {
    // In finally, so the temporary folder goes away even when a check above has thrown.
    rmSync(dir, { recursive: true, force: true });
  }
});
