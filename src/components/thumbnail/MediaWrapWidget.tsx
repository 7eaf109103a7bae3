// `MediaWrapWidget`: the pictures of a post as the grid that `MediaAdapter` lays out — rows of
// one to three cells with gaps of 4 — each cell a thumbnail that opens the photo browser at its
// picture (the browser's code loads on the first open; see showPhotoBrowser.ts).
import { OpacityButton } from '#/components/buttons/OpacityButton';
import { showPhotoBrowser } from '#/components/photo_browser/showPhotoBrowser';
import { mediaAdapter, type TbMedia, type TbMediaWrap } from '#/store/models/media/tbMedia';

import { Thumbnail } from './Thumbnail';
import './thumbnail.css';

function openPhotos(medias: TbMedia[], initialIndex: number): Promise<void> {
  return showPhotoBrowser({ medias, initialIndex });
}

export interface MediaWrapWidgetProps {
  /** The width offered; the grid is laid out for at most 450. */
  width: number;
  mediaWrap: TbMediaWrap;
}

export function MediaWrapWidget({ width, mediaWrap }: MediaWrapWidgetProps) {
  const adapter = mediaAdapter(mediaWrap, width);
  if (!adapter) return <div className="media-grid media-grid--empty" />;
  const rows = adapter.rows.filter((row) => row.length > 0);
  let n = 0;
  return (
    <div className="media-grid" data-testid="media-grid" style={{ gap: adapter.spacing }}>
      {rows.map((row, r) => (
        <div className="media-grid__row" key={r} style={{ gap: adapter.spacing }}>
          {row.map((cell) => {
            const index = n++;
            const media = adapter.medias[index];
            return (
              <OpacityButton
                key={index}
                className="media-grid__cell"
                minWidth={cell.width}
                minHeight={cell.height}
                borderRadius={0}
                ariaLabel={`图片${index + 1}`}
                style={{ width: cell.width, height: cell.height }}
                onTap={() => openPhotos(adapter.medias, index)}
              >
                <Thumbnail cover={media?.path ?? ''} width={cell.width} height={cell.height} fit="cover" ax={2} />
              </OpacityButton>
            );
          })}
        </div>
      ))}
    </div>
  );
}
