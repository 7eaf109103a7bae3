// A text part of a list cell: a rich text with markdown on (links and font tags in cell texts are
// drawn as such), in the part's style, at most `maxLines` lines.
import { ComText } from '#/components/rich_text';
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
  return (
    <div className="com-list-cell__text" data-role={role} style={{ ...style, textAlign: align }}>
      <ComText text={text} style={style} maxLines={maxLines} markdown />
    </div>
  );
}
