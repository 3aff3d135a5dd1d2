// Phones draw Lottie natively; the web player needs its wasm pointed at the app's own copy.
import type { PrepareLottie } from './lottiePreparation';

export const prepareLottie: PrepareLottie = () => {};
