// Node's fetch (undici) for tests that talk to a real server under the React Native preset.
// That preset swaps in globals undici cannot work with: a `performance` stub without
// markResourceTiming (undici reads it once on load and calls it after every body) and a
// web-streams polyfill whose byte streams never deliver undici's body chunks. Put Node's
// own back, then load a copy of undici that sees them.
import { ReadableStream, TransformStream, WritableStream } from 'node:stream/web';
import { TextDecoder, TextEncoder } from 'node:util';
import type * as Undici from 'undici';

Object.assign(globalThis, {
  ReadableStream,
  WritableStream,
  TransformStream,
  TextDecoder,
  TextEncoder,
});
const perf = globalThis.performance as { markResourceTiming?: unknown } | undefined;
if (perf && typeof perf.markResourceTiming !== 'function')
  perf.markResourceTiming = () => undefined;

function loadUndici(): typeof Undici {
  let loaded: typeof Undici | undefined;
  jest.isolateModules(() => {
    // A fresh copy is only available through require inside isolateModules.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('undici') as typeof Undici;
  });
  return loaded as typeof Undici;
}

export const { fetch } = loadUndici();
export type { RequestInit } from 'undici';
