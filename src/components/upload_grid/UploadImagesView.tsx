// `UploadImagesView`: the editable grid of up to nine pictures, three to a row. The tiles live in
// the page's `UploadImagesController`, which uploads them on submit; the grid adds pictures
// from the gallery, edits and removes them, and previews them all in the photo browser.
import { useEffect, useState } from 'react';

import { useComState } from '#/components/comState';
import { MediaUtils } from '#/components/media_save/mediaUtils';
import { ComToast } from '#/components/overlays/ComToast';
import { PhotoBrowerPage } from '#/components/photo_browser/PhotoBrowerPage';
import { kConsts } from '#/consts/consts';
import { editPicture } from '#/platform/imageEditor';
import { localFileAsFile, tempFiles } from '#/platform/tempFiles';
import { ThumbnailUploadData, ThumbnailUploaderController } from '#/supports/upload/thumbnailUploader';
import { UploadImagesController } from '#/supports/upload/uploadImagesController';
import { colorVar } from '#/theme/myColors';
import { log } from '#/utils/log';

import { AddCell } from './AddCell';
import { ThumbnailUploader } from './ThumbnailUploader';
import './uploadGrid.css';

/** At most this many pictures, three to a row. */
export const kMaxImages = 9;
export const kColumns = 3;
const kGap = 8;

/** The side of a tile: the screen width less the page margins and the two gaps, over three. */
export function uploadTileSize(screenWidth: number): number {
  return (screenWidth - kConsts.marginLeftRight - kGap * (kColumns - 1)) / kColumns;
}

function screenWidth(): number {
  return kConsts.screenWidth || (typeof window !== 'undefined' ? window.innerWidth : 0);
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface UploadImagesViewProps {
  /** The page's controller; an empty one of the view's own when none is given. */
  controller?: UploadImagesController;
}

export function UploadImagesView({ controller: given }: UploadImagesViewProps) {
  const [own] = useState(() => (given ? undefined : new UploadImagesController()));
  const controller = given ?? own!;
  const { setState } = useComState({});

  useEffect(() => controller.bind({ refresh: () => setState() }), [controller, setState]);

  const tiles = controller.tiles;
  const size = uploadTileSize(screenWidth());

  // Called straight from the tap: the browser opens its file chooser only while handling one.
  const addPictures = () => {
    const room = kMaxImages - tiles.length;
    if (room <= 0) return;
    MediaUtils.pickImages(room, { editEnable: false }).then(
      async (picked) => {
        for (const media of picked) {
          if (!media.path || controller.tiles.length >= kMaxImages) continue;
          try {
            const file = await localFileAsFile(media.path);
            controller.tiles.push(new ThumbnailUploadData({ file, controller: new ThumbnailUploaderController() }));
            setState();
          } catch (error) {
            log(`UploadImagesView: picked picture unreadable: ${errorText(error)}`);
          }
        }
      },
      (error: unknown) => ComToast.showToast(errorText(error)),
    );
  };

  const edit = async (tile: ThumbnailUploadData) => {
    const file = tile.file;
    if (!file) return;
    const index = controller.tiles.indexOf(tile);
    if (index < 0) return;
    try {
      const edited = await editPicture(file);
      if (!edited) return;
      const path = `${tempFiles().dir}/upload_img_${index}`;
      await tempFiles().write(path, edited);
      tile.file = new File([edited], `upload_img_${index}`, { type: edited.type || file.type });
      setState();
    } catch (error) {
      ComToast.showToast(errorText(error));
    }
  };

  const remove = (tile: ThumbnailUploadData) => {
    const index = controller.tiles.indexOf(tile);
    if (index < 0) return;
    controller.tiles.splice(index, 1);
    setState();
  };

  const preview = (tile: ThumbnailUploadData) => {
    void PhotoBrowerPage.show({
      fileOrPaths: controller.tiles.map((t) => t.file ?? t.media?.path ?? ''),
      initialIndex: Math.max(0, controller.tiles.indexOf(tile)),
    });
  };

  const { left, top, right, bottom } = kConsts.margin;
  return (
    <div
      className="upload-grid"
      data-testid="upload-grid"
      style={{ padding: `${top}px ${right}px ${bottom}px ${left}px`, gap: kGap, backgroundColor: colorVar.card }}
    >
      {tiles.map((tile) => (
        <ThumbnailUploader
          // The tile's own record is its identity: removing one keeps the others' views.
          key={tileKey(tile)}
          data={tile}
          width={size}
          height={size}
          onTap={preview}
          onEdit={(t) => void edit(t)}
          onDelete={remove}
        />
      ))}
      {tiles.length < kMaxImages ? <AddCell size={size} iconSize={0.6 * size} onTap={addPictures} ariaLabel="添加图片" /> : null}
    </div>
  );
}

const tileKeys = new WeakMap<ThumbnailUploadData, number>();
let nextTileKey = 1;
function tileKey(tile: ThumbnailUploadData): number {
  let key = tileKeys.get(tile);
  if (key === undefined) {
    key = nextTileKey++;
    tileKeys.set(tile, key);
  }
  return key;
}
