// The look shared by the rows of the two place tabs.
import type { EdgeInsets } from '#/consts/consts';
import { RbGlyph } from '#/consts/rbGlyph';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';

export const placeRowPadding: EdgeInsets = { left: 15, top: 10, right: 15, bottom: 10 };

/** The check mark of the selected row, an empty circle on the others. */
export function PlaceCheckMark({ checked }: { checked: boolean }) {
  return checked ? (
    <RbIcon code={RbGlyph.selectTicked} size={20} color={colorVar.primary} label="已选" />
  ) : (
    <RbIcon code={RbGlyph.selectEmpty} size={20} color={colorVar.weakText} label="未选" />
  );
}
