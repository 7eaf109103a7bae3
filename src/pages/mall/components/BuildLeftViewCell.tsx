// The cell of every narrow selection column (the mall's category tabs, the course tab, the brand
// page): the selected cell takes the card colour of the content on its right and merges with it;
// its two neighbours curve into it with a rounded corner.
import type { CSSProperties, ReactElement } from 'react';

import { ComText } from '#/components/rich_text';
import { kConsts } from '#/consts/consts';
import { onOpactiyTap } from '#/extensions/viewExt';
import { colorVar } from '#/theme/myColors';

import { leftCellEdges } from './mallStyles';
import './mall.css';

function build(index: number, title: string, onTap: (() => unknown) | undefined, selectedIndex: number | undefined, count: number): ReactElement {
  const edges = leftCellEdges(index, selectedIndex, count);
  const line = `${kConsts.lineHeight}px solid ${colorVar.divider}`;
  const body: CSSProperties = edges.selected
    ? { backgroundColor: colorVar.card }
    : {
        backgroundColor: colorVar.sideColumn,
        borderLeft: line,
        borderRight: line,
        borderTop: edges.top ? line : undefined,
        borderBottom: edges.bottom ? line : undefined,
        ...(edges.rounded === 'topRight' && { borderTopRightRadius: 8 }),
        ...(edges.rounded === 'bottomRight' && { borderBottomRightRadius: 8 }),
      };
  const text = <ComText text={title} fontSize={14.2} color={colorVar.titleText} className="left-cell__title" />;
  return (
    <div
      className="left-cell"
      style={{ backgroundColor: colorVar.card }}
      data-selected={edges.selected}
      data-top={edges.top}
      data-bottom={edges.bottom}
      data-rounded={edges.rounded ?? 'none'}
    >
      <div className="left-cell__body" style={body}>
        {edges.selected ? (
          <div className="left-cell__tap" aria-current="true">
            {text}
          </div>
        ) : (
          onOpactiyTap(text, onTap, { className: 'left-cell__tap', ariaLabel: title })
        )}
      </div>
    </div>
  );
}

export const BuildLeftViewCell = Object.freeze({ build });
