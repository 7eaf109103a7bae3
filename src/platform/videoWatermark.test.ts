// FFmpeg's arguments for the burn-in, and the progress read from its log.
import { describe, expect, it } from 'vitest';

import { parseDuration, parseProcessedTime, progressReader, watermarkArgs } from './videoWatermark';

describe('the burn-in command', () => {
  it('is an argument list: a name with blanks or dashes stays one argument', () => {
    const args = watermarkArgs('in 1 -y.mp4', 'mark.png', 'out_1.mp4');
    // The name "in 1 -y.mp4" must arrive as one element: split at its blanks, "-y.mp4" would read
    // as an option of its own.
    expect(args).toEqual(['-i', 'in 1 -y.mp4', '-i', 'mark.png', '-filter_complex', 'overlay=30:30', '-b:v', '1.5M', 'out_1.mp4']);
  });
});

describe("FFmpeg's log", () => {
  // The fields add up as hours * 3600 + minutes * 60 + seconds, so 00:01:02.50 gives 0 + 60 + 2.5
  // = 62.5. "N/A" has the label but no clock after it, and the last line has no label, so both
  // give undefined.
  it.each([
    ['  Duration: 00:01:02.50, start: 0.000000, bitrate: 1205 kb/s', 62.5],
    ['  Duration: 01:00:00.00, start: 0.000000', 3600],
    ['  Duration: N/A, start: 0.000000', undefined],
    ['Input #0, mov,mp4,m4a,3gp,3g2,mj2, from \'in_1.mp4\':', undefined],
  ])('reads the length from "%s"', (line, seconds) => {
    expect(parseDuration(line)).toBe(seconds);
  });

  // The clock must follow the label directly. In the second line a minus sign stands there, so the
  // time is dropped instead of being read as a huge positive one.
  it.each([
    ['frame=   31 fps=0.0 q=28.0 size=     256kB time=00:00:03.20 bitrate= 655.4kbits/s speed=6.3x', 3.2],
    ['frame=    0 fps=0.0 q=0.0 size=       0kB time=-577014:32:22.77 bitrate=  -0.0kbits/s', undefined],
    ['video:41kB audio:0kB subtitle:0kB', undefined],
  ])('reads the processed time from "%s"', (line, seconds) => {
    expect(parseProcessedTime(line)).toBe(seconds);
  });

  it('gives the share done once the length is known, capped at 1', () => {
    // One reader must see the lines in order, because it remembers the length between calls.
    const read = progressReader();
    expect(read('frame= 1 time=00:00:01.00 bitrate=1k')).toBeUndefined();
    // This line sets the length to 4 seconds but carries no processed time, so it still gives
    // nothing.
    expect(read('  Duration: 00:00:04.00, start: 0.000000')).toBeUndefined();
    expect(read('frame= 10 time=00:00:01.00 bitrate=1k')).toBe(0.25);
    // 4.04 / 4 is 1.01, which the cap brings down to 1.
    expect(read('frame= 99 time=00:00:04.04 bitrate=1k')).toBe(1);
  });
});
