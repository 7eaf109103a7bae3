// The pictures of one media wrap under a title, one below the other at the screen's width (the
// brand's authorisation pictures, "品牌官方授权"). Nothing is asked of the server and a picture
// has no tap.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { screenWidth } from '#/components/sheets/SheetFrame';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import type { TbMedia, TbMediaWrap } from '#/store/models/media/tbMedia';
import { colorVar } from '#/theme/myColors';

import { mediaItemSize } from './findingRules';
import './finding/finding.css';

export type MediaWrapPageProps = { mediaWrap?: TbMediaWrap; title?: string };

function MediaItemCell({ media }: { media: TbMedia }) {
  const { width, height } = mediaItemSize(media, screenWidth());
  return <Thumbnail className="media-wrap-page__item" cover={media.path} width={width} height={height} fit="cover" />;
}

export default function MediaWrapPage({ mediaWrap, title }: MediaWrapPageProps) {
  // The pictures it was opened with, for the page's lifetime.
  const [medias] = useState<readonly TbMedia[]>(() => mediaWrap?.medias ?? []);
  const [controller] = useState(() => new ComRefreshListViewController<TbMedia>());
  return (
    <div className="media-wrap-page" style={{ backgroundColor: colorVar.mediaPageBackground }}>
      <ComAppBar title={title ?? ''} />
      {/* Without pictures the page stays empty under its title: no list, no empty text. */}
      <div className="finding-page__body">
        {medias.length > 0 && (
          <ComRefreshListView<TbMedia>
            controller={controller}
            enablePullDown={false}
            padding={0}
            refreshLoader={() => Promise.resolve({ models: [...medias] })}
            itemBuilder={(media, i) => <MediaItemCell key={media.id ?? `i${i}`} media={media} />}
          />
        )}
      </div>
    </div>
  );
}
