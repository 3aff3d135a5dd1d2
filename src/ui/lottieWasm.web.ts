import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

/** Points the web Lottie player at the wasm bundled with the app, not at a public CDN. */
export function prepareLottie(): void {
  setWasmUrl(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves assets by require
    Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri,
  );
}
