// The one-physical-pixel divider between rows.
import { insetsCss, type Insets } from '#/components/buttons/OpacityButton';
import { kConsts } from '#/consts/consts';
import { colorVar } from '#/theme/myColors';

import './cells.css';

let lineHeight: number | undefined;

/** One physical pixel in logical pixels, computed once on first use. */
function hairline(): number {
  lineHeight ??= kConsts.lineHeight;
  return lineHeight;
}

export function ComDivider({ margin }: { margin?: Insets }) {
  return <div className="com-divider" role="separator" style={{ height: hairline(), margin: insetsCss(margin), backgroundColor: colorVar.divider }} />;
}
