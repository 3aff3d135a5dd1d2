/** The lint rule that keeps imports pointing down the layers, tried on probe files. */
import { ESLint } from 'eslint';
import path from 'node:path';

jest.setTimeout(60_000);

const ROOT = path.resolve(__dirname, '..', '..');
// The project's own config, handed over directly: jest cannot run ESLint's dynamic config import.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  // The cycle rule needs the probe on disk; only the layer rule is tried here.
  overrideConfig: [
    ...require(path.join(ROOT, 'eslint.config.js')),
    { rules: { 'import/no-cycle': 'off' } },
  ],
});

async function layerErrors(file: string, specifier: string): Promise<string[]> {
  const [result] = await eslint.lintText(
    `import * as probe from '${specifier}';\nexport default probe;\n`,
    {
      filePath: path.join(ROOT, file),
    },
  );
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

test.each([
  ['src/ui/probe.ts', '../app/App', true],
  ['src/screens/today/probe.ts', '../../app/AppMain', true],
  ['src/content/probe.ts', '../screens/routes', true],
  ['src/state/probe.ts', '../content/listLoad', true],
  ['src/services/audio/probe.ts', '../../state/texts', true],
  ['src/config/probe.ts', '../services/links', true],
  ['src/config/probe.ts', '../assets', true],
  ['src/assets/probe.ts', '../ui/theme', true],
  ['src/app/probe.ts', '../screens/routes', false],
  ['src/screens/today/probe.ts', '../../ui/theme', false],
  ['src/content/probe.ts', '../state/texts', false],
  ['src/services/audio/probe.ts', '../../config', false],
])('%s importing %s is refused: %s', async (file, specifier, refused) => {
  expect((await layerErrors(file, specifier)).length > 0).toBe(refused);
});
