// One row of the point and lucky-bean histories: what the change was for, when, and the change
// as the server signs it. An absent text, time or count shows nothing in its place.
import { ComListCell } from '#/components/cells/ComListCell';
import { millisecond, toStringAs2M2d2H2mEx } from '#/utils/dateExt';

export interface HistoryChange {
  count?: number;
  des?: string;
  createTime?: number;
}

export function HistoryRow({ row, index }: { row: HistoryChange; index: number }) {
  return (
    <ComListCell
      title={row.des ?? ''}
      subtitle={row.createTime === undefined ? '' : toStringAs2M2d2H2mEx(millisecond(row.createTime))}
      layout="verticalCenter"
      textsSpace={6}
      minHeight={64}
      topLine={index > 0}
      rightWidght={
        row.count === undefined ? undefined : (
          <span className="reward-count" data-negative={row.count < 0 || undefined}>
            {row.count}
          </span>
        )
      }
    />
  );
}
