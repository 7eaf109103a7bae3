// The brand's header on its page: logo, name, origin and category, the authorisation button and
// the folding description. It reports its height after every layout that changes it, so the
// types column beside the list can follow it.
import { useLayoutEffect, useRef } from 'react';

import { ComListCell } from '#/components/cells/ComListCell';
import { toPage } from '#/components/navigation';
import { ComText } from '#/components/rich_text';
import { RbGlyph } from '#/consts/rbGlyph';
import { MediaWrapPage } from '#/pages/others/pages';
import type { TbBrandDetail } from '#/store/models/mall/brand/tbBrand';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';

import { brandSubtitle, brandTitle } from './brandRules';
import './brand.css';

export type BrandDetailHeaderProps = {
  brand: TbBrandDetail;
  onHeight: (height: number) => void;
};

export function BrandDetailHeader({ brand, onHeight }: BrandDetailHeaderProps) {
  const box = useRef<HTMLDivElement>(null);
  const reported = useRef(0);
  const report = useRef(onHeight);
  useLayoutEffect(() => {
    report.current = onHeight;
  });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const check = () => {
      const height = element.getBoundingClientRect().height;
      if (height !== reported.current) {
        reported.current = height;
        report.current(height);
      }
    };
    check();
    // The report moves the column in the same frame; reporting from inside the observer's own
    // callback would make the browser complain of a resize loop, so it waits for the next frame.
    let frame: number | undefined;
    const observer = new ResizeObserver(() => {
      if (frame !== undefined) return;
      frame = requestAnimationFrame(() => {
        frame = undefined;
        check();
      });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);

  const authority = (
    <button
      type="button"
      className="brand-header__authority"
      style={{ color: colorVar.primary }}
      onClick={() => void toPage(MediaWrapPage({ mediaWrap: brand.authorityMediaWrap, title: '品牌官方授权' }))}
    >
      品牌官方授权
      <RbIcon code={RbGlyph.forwardArrow} size={11} color={colorVar.primary} />
    </button>
  );

  return (
    <div ref={box} className="brand-header" style={{ backgroundColor: colorVar.card }} data-testid="brand-header">
      <ComListCell
        minHeight={90}
        avatar={brand.logo}
        avatarRadius={5}
        title={brandTitle(brand)}
        titleBold
        subtitle={brandSubtitle(brand)}
        rightWidght={authority}
      />
      {brand.des !== undefined && (
        <div className="brand-header__des">
          <ComText text={brand.des} readMore maxLines={2} ellipsisText="… " readMoreText=" ...查看更多" collapseText=" ...收起" fontSize={13} color={colorVar.subText} />
        </div>
      )}
    </div>
  );
}
