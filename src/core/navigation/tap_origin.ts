/** The control the user tapped last, kept for a moment: what a tap sets off may start a little later. */
const RECENT_MS = 1000;

let last: { control: Element; at: number } | null = null;

export function noteTap(control: Element): void {
  last = { control, at: performance.now() };
}

/** The control of the latest tap, while what it sets off may still be starting. */
export function recentTap(): Element | null {
  return last && performance.now() - last.at <= RECENT_MS ? last.control : null;
}

export function forgetTap(): void {
  last = null;
}
