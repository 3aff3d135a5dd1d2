// What the browser's animations need, as one chunk: lottie-web's light SVG player and the
// animations' data. LoopingAnimation.web.tsx is its one importer, so the bundler makes it a
// chunk of its own and the entry carries none of it.
export { default as lottie } from 'lottie-web/build/player/lottie_light';
export { animationData } from '../assets/animations';
