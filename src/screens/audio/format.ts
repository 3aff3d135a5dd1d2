const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Seconds as "mm:ss": whole minutes (two digits at least, so 100 minutes give "100:00") and whole seconds. */
export function format(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return `${twoDigits(Math.floor(total / 60))}:${twoDigits(Math.floor(total % 60))}`;
}
