// Prints the closing line of the whole run, "N passed, N failed": jest's --json results
// plus the browser journeys' own closing line from their log.
const fs = require('fs');

const [jestFile, e2eLog] = process.argv.slice(2);
let passed = 0;
let failed = 0;

if (jestFile && fs.existsSync(jestFile)) {
  const r = JSON.parse(fs.readFileSync(jestFile, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
} else {
  failed += 1; // jest wrote no results: count the run as failed
}

if (e2eLog && fs.existsSync(e2eLog)) {
  const lines = [...fs.readFileSync(e2eLog, 'utf8').matchAll(/^(\d+) passed, (\d+) failed/gm)];
  const last = lines.at(-1);
  if (last) {
    passed += Number(last[1]);
    failed += Number(last[2]);
  } else {
    failed += 1; // the journeys ended without their closing line
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
