// `ThumbnailUploader`: one tile of the picture grid — the picture, its upload shade or result
// bar, and the edit and delete buttons. The tile binds itself to its upload controller, which
// reports progress and status through `updateProgress` and `updateStatus`; a tile drawn anew
// during or after an upload starts from what the controller has kept.
import { EditSOutline } from 'antd-mobile-icons';
import { useEffect } from 'react';

import { OpacityButton } from '#/components/buttons/OpacityButton';
import { useComState } from '#/components/comState';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import { RbGlyph } from '#/consts/rbGlyph';
import type { ThumbnailUploadData } from '#/supports/upload/thumbnailUploader';
import type { UploadStatus } from '#/supports/upload/uploadState';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';

import { UploadShade } from './UploadShade';
import './uploadGrid.css';

export interface ThumbnailUploaderProps {
  data: ThumbnailUploadData;
  width: number;
  height: number;
  onTap?: (data: ThumbnailUploadData) => void;
  onEdit?: (data: ThumbnailUploadData) => void;
  onDelete?: (data: ThumbnailUploadData) => void;
}

// A picture view is made anew for each new file (an edit gives the tile a new one), so an
// edited picture never shows the old one from a cache.
const fileKeys = new WeakMap<Blob, number>();
let nextFileKey = 1;
function pictureKey(data: ThumbnailUploadData): string {
  if (!data.file) return `m:${data.media?.path ?? ''}`;
  let key = fileKeys.get(data.file);
  if (key === undefined) {
    key = nextFileKey++;
    fileKeys.set(data.file, key);
  }
  return `f:${key}`;
}

export function ThumbnailUploader({ data, width, height, onTap, onEdit, onDelete }: ThumbnailUploaderProps) {
  const { state, setState } = useComState<{ progress: number | undefined; status: UploadStatus }>(() => ({
    progress: data.controller.progress,
    status: data.controller.status,
  }));

  // `_initState`: bind to the tile's controller and read back where its upload stands.
  useEffect(() => {
    const controller = data.controller;
    const unbind = controller.bind({
      updateProgress: (progress) => setState(() => (state.progress = progress)),
      updateStatus: (status) => setState(() => (state.status = status)),
    });
    setState(() => {
      state.progress = controller.progress;
      state.status = controller.status;
    });
    return unbind;
  }, [data, state, setState]);

  return (
    <div className="upload-tile" data-testid="upload-tile" data-status={state.status} style={{ width, height }}>
      <OpacityButton className="upload-tile__picture" onTap={() => onTap?.(data)} minWidth={width} minHeight={height} borderRadius={0} ariaLabel="预览图片">
        <Thumbnail key={pictureKey(data)} file={data.file} cover={data.media?.path ?? ''} width={width} height={height} fit="cover" ax={2} />
      </OpacityButton>
      <UploadShade progress={state.progress} status={state.status} width={width} height={height} />
      <OpacityButton className="upload-tile__edit" onTap={() => onEdit?.(data)} minWidth={18} minHeight={18} borderRadius={0} color="rgba(0, 0, 0, 0.5)" ariaLabel="编辑图片">
        <EditSOutline fontSize={18} color={colorVar.onPrimary} />
      </OpacityButton>
      <OpacityButton className="upload-tile__delete" onTap={() => onDelete?.(data)} minWidth={18} minHeight={18} borderRadius={0} color="rgba(0, 0, 0, 0.5)" ariaLabel="删除图片">
        <RbIcon code={RbGlyph.remove} size={18} color={colorVar.onPrimary} />
      </OpacityButton>
    </div>
  );
}
