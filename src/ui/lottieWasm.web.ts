// Web: the player's wasm is bundled with the app instead of coming from a public CDN.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

import type { PrepareLottie } from './lottiePreparation';

export const prepareLottie: PrepareLottie = () => {
  setWasmUrl(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves assets by require
    Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri,
  );
};
