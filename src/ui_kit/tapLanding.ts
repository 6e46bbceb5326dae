// A tap that takes the focus from a text field blurs the field at its press, before its click.
// A layout change the blur starts waits until the click has landed; else the control under the
// finger moves away and the click reaches whatever took its place.

let held = false;
let waiting: (() => void)[] = [];

function release(): void {
  held = false;
  const due = waiting;
  waiting = [];
  // The click follows the release in the same task.
  if (due.length > 0) setTimeout(() => due.forEach((run) => run()), 0);
}

if (typeof window !== 'undefined') {
  // A touch's press, release and click come together once the finger lifts; a mouse or a pen
  // can stay pressed, and its click comes at its release.
  window.addEventListener('pointerdown', (e) => void (e.pointerType !== 'touch' && (held = true)), true);
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', release, true);
}

/** Runs `change` once the tap under way (if any) has had its click. */
export function afterTapLands(change: () => void): void {
  if (held) waiting.push(change);
  else setTimeout(change, 0);
}
