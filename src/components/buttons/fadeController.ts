// A value animated between 0 and 1 on the frame clock, like the UI kit's animation controller:
// `animateTo` runs from the current value to the target over a duration on a curve.
import type { Curve } from './curves';

export class FadeController {
  value = 0;
  #frame: number | undefined;
  #onValue: (value: number) => void;

  constructor(onValue: (value: number) => void) {
    this.#onValue = onValue;
  }

  get isAnimating(): boolean {
    return this.#frame !== undefined;
  }

  animateTo(target: number, durationMs: number, curve: Curve, onDone: () => void): void {
    this.stop();
    const from = this.value;
    const start = performance.now();
    const step = (now: number) => {
      const progress = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, (now - start) / durationMs));
      this.value = progress >= 1 ? target : from + (target - from) * curve(progress);
      this.#onValue(this.value);
      if (progress < 1) {
        this.#frame = requestAnimationFrame(step);
      } else {
        this.#frame = undefined;
        onDone();
      }
    };
    this.#frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
  }
}
