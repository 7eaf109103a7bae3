// @vitest-environment happy-dom
// The picture grid: the add cell and the picker's count, removing, editing and previewing
// tiles, and each tile's shade and result bar as its controller reports the upload.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { kConsts } from '#/consts/consts';
import { tempFiles } from '#/platform/tempFiles';
import { ThumbnailUploadData } from '#/supports/upload/thumbnailUploader';
import { UploadImagesController } from '#/supports/upload/uploadImagesController';

import { UploadImagesView, uploadTileSize } from './UploadImagesView';

/**
 * Renders the real grid and tiles against real controllers, with the picker, the picture editor
 * and the photo browser replaced by stubs. The stubs share this one record: tests put the picker's
 * answer in it before a tap and read afterwards what the view asked for. It is made with
 * `vi.hoisted` because `vi.mock` calls run before the imports, so an ordinary constant would not
 * exist yet. Upload progress is played by hand through each tile's controller; no upload runs.
 */
const calls = vi.hoisted(() => ({ picks: [] as unknown[][], edits: 0, opened: [] as unknown[], picked: [] as { path?: string }[] }));
vi.mock('#/components/media_save/mediaUtils', () => ({
  MediaUtils: {
    pickImages: async (...args: unknown[]) => {
      calls.picks.push(args);
      return calls.picked;
    },
  },
}));
vi.mock('#/platform/imageEditor', () => ({
  editPicture: async () => {
    // The count goes into the blob's text, so a test can tell the second edit's result from the
    // first.
    calls.edits += 1;
    return new Blob([`edit ${calls.edits}`], { type: 'image/png' });
  },
}));
vi.mock('#/components/photo_browser/PhotoBrowerPage', () => ({ PhotoBrowerPage: { show: async (o: unknown) => void calls.opened.push(o) } }));

beforeEach(() => {
  // 750 physical pixels at ratio 2 give the 375 wide screen that the size expectations below use.
  kConsts.setup({ devicePixelRatio: 2, physicalWidth: 750, physicalHeight: 1624 });
  calls.picks.length = 0;
  calls.edits = 0;
  calls.opened.length = 0;
  calls.picked = [];
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
// Unmounts each test's grid; otherwise the `screen` queries would also find tiles left by earlier
// tests.
afterEach(cleanup);

const pictureTile = (n: number) => new ThumbnailUploadData({ file: new File([`p${n}`], `图${n}.png`, { type: 'image/png' }) });
/**
 * Stored media come first, then the local files: `gridOf(3, 1)` gives four tiles, with old0 at
 * index 0 and 图1.png at index 2.
 */
function gridOf(count: number, stored = 0): UploadImagesController {
  const grid = new UploadImagesController(Array.from({ length: stored }, (_, i) => ({ path: `https://img.qnstore.localhost/old${i}.jpg` })));
  for (let i = 0; i < count; i++) grid.tiles.push(pictureTile(i));
  return grid;
}
const tiles = () => screen.queryAllByTestId('upload-tile');
const addCell = () => screen.queryByRole('button', { name: '添加图片' });

describe('UploadImagesView', () => {
  it('sizes tiles three to a row: (375 − 30 − 16) / 3', () => {
    expect(uploadTileSize(375)).toBeCloseTo(109.667, 3);
  });

  it('hides the add cell at nine tiles; deleting one brings it back', () => {
    const grid = gridOf(9);
    render(<UploadImagesView controller={grid} />);
    expect(tiles()).toHaveLength(9);
    expect(addCell()).toBeNull();
    fireEvent.click(within(tiles()[4]!).getByRole('button', { name: '删除图片' }));
    expect(tiles()).toHaveLength(8);
    expect(grid.tiles.map((t) => t.file?.name)).toEqual(['图0.png', '图1.png', '图2.png', '图3.png', '图5.png', '图6.png', '图7.png', '图8.png']);
    expect(addCell()).not.toBeNull();
  });

  it('asks the picker for the room left, without editing, and appends what comes back', async () => {
    const grid = gridOf(7);
    // The entry without a path must be skipped, so three answers fill just the two free places.
    calls.picked = [{ path: '/tmp/picked_a' }, {}, { path: '/tmp/picked_b' }];
    // Written before the tap, because the view reads each picked path back to build the tile's
    // file.
    await tempFiles().write('/tmp/picked_a', new Blob(['a'], { type: 'image/png' }));
    await tempFiles().write('/tmp/picked_b', new Blob(['b'], { type: 'image/png' }));
    render(<UploadImagesView controller={grid} />);
    // The async `act` lets the pick and the file reads that follow it settle before the tiles are
    // counted.
    await act(async () => fireEvent.click(addCell()!));
    expect(calls.picks).toEqual([[2, { editEnable: false }]]);
    expect(tiles()).toHaveLength(9);
    expect(grid.tiles.slice(7).map((t) => [t.file?.name, t.media])).toEqual([
      ['picked_a', undefined],
      ['picked_b', undefined],
    ]);
  });

  it('edits only local pictures, each edit of a tile into the same temporary file', async () => {
    const grid = gridOf(3, 1);
    render(<UploadImagesView controller={grid} />);
    // The stored medium's edit button does nothing.
    await act(async () => fireEvent.click(within(tiles()[0]!).getByRole('button', { name: '编辑图片' })));
    expect(calls.edits).toBe(0);
    // One edit finishes before the next starts. The file name comes from the tile's index, 2 both
    // times, so the second write replaces the first.
    for (let i = 0; i < 2; i++) await act(async () => fireEvent.click(within(tiles()[2]!).getByRole('button', { name: '编辑图片' })));
    expect(calls.edits).toBe(2);
    expect(grid.tiles[2]!.file?.name).toBe('upload_img_2');
    expect(await (await tempFiles().read('/tmp/upload_img_2')).text()).toBe('edit 2');
    expect(await grid.tiles[2]!.file!.text()).toBe('edit 2');
  });

  it('previews every tile, files and stored addresses, from the tapped one', () => {
    const grid = gridOf(2, 1);
    render(<UploadImagesView controller={grid} />);
    fireEvent.click(within(tiles()[2]!).getByRole('button', { name: '预览图片' }));
    expect(calls.opened).toEqual([{ fileOrPaths: ['https://img.qnstore.localhost/old0.jpg', grid.tiles[1]!.file, grid.tiles[2]!.file], initialIndex: 2 }]);
  });
});

describe('a tile during an upload', () => {
  const shade = () => screen.queryByTestId('upload-shade');
  // Reads the inline height, which the shade sets itself; `parseFloat` drops the "px".
  const shadeHeight = () => Number.parseFloat(shade()!.style.height);
  const size = uploadTileSize(375);

  it('shows nothing for a stored medium until an upload is reported', () => {
    render(<UploadImagesView controller={gridOf(0, 1)} />);
    expect(shade()).toBeNull();
    expect(screen.queryByText('成功')).toBeNull();
    expect(screen.queryByText('失败')).toBeNull();
  });

  it('shrinks its shade with the progress, then shows "失败", and "成功" after a retry', () => {
    const grid = gridOf(1);
    render(<UploadImagesView controller={grid} />);
    // Read after `render`, since the tile binds to its controller in an effect.
    const view = grid.tiles[0]!.controller.viewState!;
    act(() => view.updateProgress(0.25));
    // A quarter done leaves 1 − 0.25 = 0.75 of the tile covered, about 82.25 px.
    expect(shadeHeight()).toBeCloseTo(size * 0.75, 3);
    // Progress is still 0.25 here; a status takes precedence over it, so the bar replaces the
    // shade.
    act(() => view.updateStatus('failure'));
    expect(shade()).toBeNull();
    expect(screen.getByText('失败').parentElement!.dataset.status).toBe('failure');
    act(() => {
      view.updateProgress(undefined);
      view.updateStatus(undefined);
    });
    expect(screen.queryByText('失败')).toBeNull();
    act(() => view.updateProgress(1));
    act(() => view.updateStatus('success'));
    expect(screen.getByText('成功')).toBeTruthy();
  });

  it('drawn anew during an upload, it starts from what its controller kept', () => {
    const grid = gridOf(1);
    const controller = grid.tiles[0]!.controller;
    // Set before rendering, because a tile takes its starting state from the controller when it
    // mounts.
    controller.progress = 0.5;
    controller.lastState = 'requesting';
    render(<UploadImagesView controller={grid} />);
    expect(shadeHeight()).toBeCloseTo(size / 2, 3);
    controller.lastState = 'error';
    // Unmounting first forces a new tile; its progress is still 0.5, yet the error shows as the
    // bar.
    cleanup();
    render(<UploadImagesView controller={grid} />);
    expect(screen.getByText('失败')).toBeTruthy();
  });
});
