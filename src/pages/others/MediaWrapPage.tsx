// The pictures of a media wrap on a page of their own, until that page arrives: its title and
// how many pictures it was opened with.
import type { TbMediaWrap } from '#/store/models/media/tbMedia';
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type MediaWrapPageProps = { mediaWrap?: TbMediaWrap; title?: string };

export default function MediaWrapPage({ mediaWrap, title }: MediaWrapPageProps) {
  return <LinkTargetPlaceholder title={title ?? ''} facts={{ medias: mediaWrap?.medias.length ?? 0 }} />;
}
