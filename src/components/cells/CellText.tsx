// A text part of a list cell: the text in its style, cut at `maxLines` with an ellipsis.
// Markdown links and font tags in cell texts are left to the rich-text view once the app has one;
// until then they show as the plain text they are.
import type { CSSProperties } from 'react';

import type { TextStyle } from '#/theme/themeData';

export function CellText({
  text,
  style,
  maxLines,
  align = 'start',
  role,
}: {
  text: string;
  style: TextStyle;
  maxLines: number;
  align?: 'start' | 'end';
  role: 'title' | 'subtitle';
}) {
  const clamp: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden', overflowWrap: 'anywhere' };
  return (
    <div className="com-list-cell__text" data-role={role} style={{ ...style, ...clamp, textAlign: align }}>
      {text}
    </div>
  );
}
