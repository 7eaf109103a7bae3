// The short message sound, generated with the Web Audio API: two soft sine blips (about a quarter
// of a second in all), so the app ships no sound file. The audio context is made on first use;
// where the platform has none, or refuses to start one before a user gesture, nothing is heard
// and no error reaches the caller's user.

export interface SoundPlayer {
  /** Plays the message sound once. */
  playMessageSound(): Promise<void>;
}

type AudioContextClass = new () => AudioContext;

/** The two notes: start (s from now), frequency (Hz), length (s). */
const notes: readonly (readonly [number, number, number])[] = [
  [0, 880, 0.09],
  [0.11, 1318.5, 0.13],
];
const peakGain = 0.25;

export function webAudioPlayer(
  contextClass: AudioContextClass | undefined = (globalThis as { AudioContext?: AudioContextClass }).AudioContext,
): SoundPlayer {
  let context: AudioContext | undefined;
  return {
    async playMessageSound() {
      if (!contextClass) return;
      context ??= new contextClass();
      if (context.state === 'suspended') await context.resume();
      const start = context.currentTime;
      for (const [at, frequency, length] of notes) {
        const oscillator = context.createOscillator();
        const gain = context.createGain();
        oscillator.type = 'sine';
        oscillator.frequency.value = frequency;
        // A quick rise and an exponential fall, so the blips do not click.
        gain.gain.setValueAtTime(0.0001, start + at);
        gain.gain.exponentialRampToValueAtTime(peakGain, start + at + 0.01);
        gain.gain.exponentialRampToValueAtTime(0.0001, start + at + length);
        oscillator.connect(gain).connect(context.destination);
        oscillator.start(start + at);
        oscillator.stop(start + at + length + 0.02);
      }
    },
  };
}

export const soundPlayer: SoundPlayer = webAudioPlayer();
