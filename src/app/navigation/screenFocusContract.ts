/** Moves the focus into the screen that has just come to the front. */
export type FocusNewScreen = () => void;
