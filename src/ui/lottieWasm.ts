/** Native Lottie needs no preparation. */
export function prepareLottie(): void {}
