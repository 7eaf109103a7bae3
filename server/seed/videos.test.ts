import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { TbVideoDetail } from '#/store/models/media/tbMedia';

import { topicWorld } from '../handlers/topicWorld';
import { withPictures } from '../pictures';
import { startStandIn, type StandIn } from '../standIn';
import { kClipSeconds } from './videos';

/** The body of the first box of `type` among an MP4's boxes from `from` to `to`, searched depth first. */
function box(bytes: Buffer, type: string, from = 0, to = bytes.length): Buffer | undefined {
  for (let at = from; at + 8 <= to; ) {
    const size = bytes.readUInt32BE(at);
    const name = bytes.toString('latin1', at + 4, at + 8);
    // A size below 8 can't cover the box's own header, and a size of 0 would keep the loop at the
    // same offset for good.
    if (size < 8) return undefined;
    if (name === type) return bytes.subarray(at + 8, at + size);
    // Only these containers are entered: mvhd lies directly in moov and tkhd in a trak inside it,
    // so the first track's header is found.
    if (['moov', 'trak'].includes(name)) {
      const inner = box(bytes, type, at + 8, at + size);
      if (inner) return inner;
    }
    at += size;
  }
  return undefined;
}

/** The length in seconds (movie header) and the picture size (track header) of an MP4. */
function mp4Facts(bytes: Buffer): { seconds: number; width: number; height: number } {
  // The duration at 16 is in units of the timescale at 12: 4000 over 1000 gives 4 seconds.
  const mvhd = box(bytes, 'mvhd')!;
  const tkhd = box(bytes, 'tkhd')!;
  // Version 0 headers: times of 4 bytes; the track's size as 16.16 fixed point at its end.
  return { seconds: mvhd.readUInt32BE(16) / mvhd.readUInt32BE(12), width: tkhd.readUInt32BE(76) / 65536, height: tkhd.readUInt32BE(80) / 65536 };
}

describe('the seeded videos', () => {
  let server: StandIn;
  beforeAll(async () => {
    server = await startStandIn({ quiet: true, host: '127.0.0.1' });
  });
  afterAll(() => server.close());

  const get = async (address: string) => {
    const answer = await fetch(address);
    return { status: answer.status, type: answer.headers.get('content-type'), bytes: Buffer.from(await answer.arrayBuffer()) };
  };

  it('plays every video of the seeded topics: each rendition and its cover served, its length and size the file’s own', async () => {
    const videos = topicWorld(server.state)
      .topics.filter((t) => t.videoDetail)
      .map((t) => TbVideoDetail.fromJson(withPictures(t.videoDetail, server.url)));
    // Without this, an empty list would skip the loop and pass.
    expect(videos.length).toBeGreaterThan(0);
    for (const video of videos) {
      const cover = await get(video.thumbnail!);
      // A JPEG starts with the bytes ff d8.
      expect([cover.status, cover.type, cover.bytes.subarray(0, 2).toString('hex')]).toEqual([200, 'image/jpeg', 'ffd8']);
      const source = await get(video.videoSource!);
      expect([source.status, source.type]).toEqual([200, 'video/mp4']);
      expect(mp4Facts(source.bytes)).toEqual({ seconds: video.time, width: video.width, height: video.height });
      expect(video.time).toBe(kClipSeconds);
      for (const extra of video.videoExtraList ?? []) {
        const rendition = await get(extra.src!);
        expect(rendition.status).toBe(200);
        // toMatchObject leaves the seconds out, as a rendition's entry is checked for its size
        // alone.
        expect(mp4Facts(rendition.bytes)).toMatchObject({ width: extra.width, height: extra.height });
      }
    }
  });

  it('are there again after a reset', async () => {
    server.reset();
    const video = TbVideoDetail.fromJson(withPictures(topicWorld(server.state).topics.find((t) => t.videoDetail)!.videoDetail, server.url));
    expect((await get(video.videoSource!)).status).toBe(200);
  });
});
