// The add cell of the upload tiles: a square with a faint border and a large "+".
import type { ReactNode } from 'react';

import { OpacityButton } from '#/components/buttons/OpacityButton';
import { RbGlyph } from '#/consts/rbGlyph';
import { colorVar, withAlpha } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';

import './uploadGrid.css';

/**
 * Draws a square button of side `size` holding the add glyph and, after it, an optional label. It
 * keeps no state: a tap only runs `onTap`, and the caller decides when the cell appears. The grid
 * passes 0.6 × size as `iconSize`, about 65.8 for a 109.667 tile.
 */
export function AddCell({ size, iconSize, radius = 0, label, onTap, ariaLabel }: { size: number; iconSize: number; radius?: number; label?: ReactNode; onTap: () => void; ariaLabel: string }) {
  return (
    <OpacityButton
      className="upload-add"
      onTap={onTap}
      minWidth={size}
      minHeight={size}
      borderRadius={radius}
      ariaLabel={ariaLabel}
      style={{ width: size, height: size, border: `1px solid ${withAlpha(colorVar.weakText, 150)}` }}
    >
      <RbIcon code={RbGlyph.add} size={iconSize} color={colorVar.weakText} />
      {label}
    </OpacityButton>
  );
}
