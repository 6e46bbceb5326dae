/** Whole seconds as "m:ss"; minutes have no upper limit (3600 gives "60:00"). */
export function formatMinutesSeconds(n: number): string {
  const whole = Math.trunc(n);
  const s = ((whole % 60) + 60) % 60;
  const m = Math.trunc(whole / 60);
  return `${m}:${s < 10 ? '0' : ''}${s}`;
}
