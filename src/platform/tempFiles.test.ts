// The temporary directory kept in memory, and reading local files by path.
import { describe, expect, it } from 'vitest';

import { FileMissingError, localFileAsFile, memoryTempFiles, readLocalFile, setTempFiles, tempFiles } from './tempFiles';

// The paths are only map keys, so no directory is created first and nothing reaches a disk.
describe('the temporary directory', () => {
  it('writes, renames over an existing file and deletes; a missing file fails', async () => {
    const temp = memoryTempFiles();
    await temp.write('/tmp/a.part', new Uint8Array([1, 2, 3]));
    await temp.write('/tmp/a.mp4', new Blob(['old']));
    await temp.rename('/tmp/a.part', '/tmp/a.mp4');
    // A rename removes the source entry before it sets the target, so the old name must be gone
    // afterwards.
    expect(await temp.exists('/tmp/a.part')).toBe(false);
    expect((await temp.read('/tmp/a.mp4')).size).toBe(3);
    await temp.delete('/tmp/a.mp4');
    // The first delete removed the entry, so the second finds nothing and rejects instead of
    // passing quietly.
    await expect(temp.delete('/tmp/a.mp4')).rejects.toBeInstanceOf(FileMissingError);
    await expect(temp.rename('/tmp/none', '/tmp/x')).rejects.toBeInstanceOf(FileMissingError);
  });

  it('reads temporary files and data URLs by path, and names the file after it', async () => {
    // `readLocalFile` goes through the module's current directory, so a fresh one is swapped in,
    // and the `finally` puts the old one back even when an expectation fails.
    const previous = setTempFiles(memoryTempFiles());
    try {
      // Both handlers go to one `then`, so the failure raised by `unreachable` is not caught by
      // the second handler.
      await readLocalFile('/tmp/none.png').then(
        () => expect.unreachable(),
        (e: unknown) => expect(e).toBeInstanceOf(FileMissingError),
      );
      await tempFiles().write('/tmp/头像.png', new Blob(['png'], { type: 'image/png' }));
      const file = await localFileAsFile('/tmp/头像.png');
      // The name comes from the path's last segment and the type from the stored Blob.
      expect([file.name, file.type, file.size]).toEqual(['头像.png', 'image/png', 3]);
      expect(await (await readLocalFile('data:text/plain,%E6%BB%91%E6%9D%BF')).text()).toBe('滑板');
      await expect(readLocalFile('relative/path.png')).rejects.toBeInstanceOf(FileMissingError);
    } finally {
      setTempFiles(previous);
    }
  });
});
