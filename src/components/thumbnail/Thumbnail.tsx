// `Thumbnail`: one picture from a local file, a local path or a stored address. A stored picture
// is asked of the storage service at just the size drawn (`qnThumbnail`), loaded through the
// browser's image cache, on the `placeholder` colour; a plain box while it loads, an error icon
// when it cannot be loaded.
import { useState, type CSSProperties } from 'react';

import { iconDrawing } from '#/theme/drawing';
import { PictureWrongOutlinePaths } from '#/theme/drawings/PictureWrongOutline';
import { colorVar } from '#/theme/myColors';

import { thumbnailSource } from './thumbnailSource';
import { useLocalUrl } from './useLocalUrl';
import './thumbnail.css';

const PictureWrongOutline = iconDrawing(PictureWrongOutlinePaths);

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ThumbnailProps {
  /** A stored address, or a local path. */
  cover?: string;
  /** A local picture; wins over `cover`. */
  file?: Blob;
  width: number;
  height: number;
  /** The size asked of the storage service instead of `width` and `height`. */
  thumbWidth?: number;
  thumbHeight?: number;
  fit?: BoxFit;
  /** A tint laid over a stored picture, mixed by `colorBlendMode` (a CSS blend mode). */
  color?: string;
  colorBlendMode?: CSSProperties['mixBlendMode'];
  /** Physical pixels per logical pixel asked of the storage service. */
  ax?: number;
  className?: string;
  alt?: string;
}

function ErrorBox({ width, height, className }: { width: number; height: number; className?: string }) {
  return (
    <div className={`thumbnail thumbnail--error ${className ?? ''}`} style={{ width, height, backgroundColor: colorVar.placeholder }} role="img" aria-label="图片加载失败">
      <PictureWrongOutline fontSize={Math.max(12, Math.min(24, Math.min(width, height) / 2))} color={colorVar.weakText} />
    </div>
  );
}

export function Thumbnail({ cover, file, width, height, thumbWidth, thumbHeight, fit, color, colorBlendMode, ax = 2, className, alt = '' }: ThumbnailProps) {
  const source = thumbnailSource({ cover, file, width, height, thumbWidth, thumbHeight, ax });
  const local = useLocalUrl(source.kind === 'file' ? source.file : undefined, source.kind === 'local' ? source.path : undefined);
  const [failed, setFailed] = useState<string | undefined>();
  const box: CSSProperties = { width, height };
  const imgStyle: CSSProperties = { width, height, objectFit: fit };

  if (source.kind === 'none') {
    return <div className={`thumbnail ${className ?? ''}`} style={{ ...box, backgroundColor: colorVar.placeholder }} data-thumbnail="none" />;
  }

  if (source.kind === 'file' || source.kind === 'local') {
    if (local.failed) return <ErrorBox width={width} height={height} className={className} />;
    return (
      <div className={`thumbnail ${className ?? ''}`} style={box} data-thumbnail="local">
        {local.url ? <img className="thumbnail__img" src={local.url} alt={alt} style={imgStyle} draggable={false} /> : null}
      </div>
    );
  }

  if (failed === source.url) return <ErrorBox width={width} height={height} className={className} />;
  // A loaded picture is shown by its box's data-status (the sheet hides it and its tint before), set on the
  // element itself: pictures arriving one by one do not each re-render the card. A new address is a
  // new box, which starts out loading.
  return (
    <div key={source.url} className={`thumbnail ${className ?? ''}`} style={{ ...box, backgroundColor: colorVar.placeholder }} data-thumbnail="remote" data-status="loading">
      <img
        className="thumbnail__img"
        src={source.url}
        alt={alt}
        style={imgStyle}
        draggable={false}
        decoding="async"
        onLoad={(event) => {
          const holder = event.currentTarget.parentElement;
          if (holder) holder.dataset.status = 'loaded';
        }}
        onError={() => setFailed(source.url)}
      />
      {color ? <div className="thumbnail__tint" style={{ backgroundColor: color, mixBlendMode: colorBlendMode }} /> : null}
    </div>
  );
}
