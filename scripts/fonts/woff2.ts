// Converts the app's four font faces from the OFL TTFs of the @expo-google-fonts packages to
// WOFF2 for the web build (the phones load the TTFs). Run after a font package update:
//   npx tsx scripts/fonts/woff2.ts
// WOFF2 is a lossless repackaging of the same font data; the names and licence stay.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { compress } from 'wawoff2';

const ROOT = path.resolve(__dirname, '..', '..');
const OUT = path.join(ROOT, 'src', 'assets', 'fonts');

/** Output name, and the TTF inside node_modules. */
const FACES: [string, string][] = [
  ['Nunito_400Regular', '@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf'],
  ['Nunito_500Medium', '@expo-google-fonts/nunito/500Medium/Nunito_500Medium.ttf'],
  ['Nunito_700Bold', '@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf'],
  ['Poppins_300Light', '@expo-google-fonts/poppins/300Light/Poppins_300Light.ttf'],
];

/** The licence travels with the converted files. */
const LICENCES: [string, string][] = [
  ['OFL-Nunito.txt', '@expo-google-fonts/nunito/LICENSE_FONT'],
  ['OFL-Poppins.txt', '@expo-google-fonts/poppins/LICENSE_FONT'],
];

async function main(): Promise<void> {
  for (const [name, source] of LICENCES) {
    writeFileSync(path.join(OUT, name), readFileSync(path.join(ROOT, 'node_modules', source)));
  }
  for (const [name, source] of FACES) {
    const ttf = readFileSync(path.join(ROOT, 'node_modules', source));
    const woff2 = await compress(ttf);
    writeFileSync(path.join(OUT, `${name}.woff2`), woff2);
    console.log(`${name}.woff2: ${ttf.length} -> ${woff2.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
