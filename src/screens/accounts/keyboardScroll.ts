/** A piece of the form, in the scrolling content's coordinates. */
export interface Span {
  top: number;
  bottom: number;
}

/** Room kept above the field and below the button. */
const MARGIN = 12;

/**
 * Where the form scrolls to when the keyboard is up: the focused field and the submit button
 * below it both in view, moving as little as it can from `offset`; when the two do not fit in
 * the `visible` height together, the field wins, at the top.
 */
export function keyboardScrollOffset(
  field: Span,
  submit: Span | undefined,
  visible: number,
  offset: number,
): number {
  const top = Math.max(0, field.top - MARGIN);
  const bottom = Math.max(field.bottom, submit?.bottom ?? field.bottom) + MARGIN;
  if (bottom - top > visible) return top;
  return Math.min(top, Math.max(offset, bottom - visible));
}
