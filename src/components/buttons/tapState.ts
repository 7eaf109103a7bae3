// `isTapHeldDown`: one process-wide flag, true while a press is held on a tap-fade button or on
// a link of the rich-text view, so a second finger on another button does not fade it too.
let held = false;

export function isTapHeldDown(): boolean {
  return held;
}

export function setTapHeldDown(value: boolean): void {
  held = value;
}
