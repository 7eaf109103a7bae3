// The left column of a series: one row per taxonomy, the selected one merged with the courses on
// its right. Without a given selection the first taxonomy is selected and reported 1 ms later.
import { useEffect } from 'react';

import { useComState } from '#/components/comState';
import { BuildLeftViewCell } from '#/pages/mall/components/BuildLeftViewCell';
import type { TbCourseTaxonomy } from '#/store/models/course/tbCourse';
import { colorVar } from '#/theme/myColors';

import { selectedIndexOf } from '../courseRules';

export type CourseTabLeftProps = {
  width: number;
  taxonomies: readonly TbCourseTaxonomy[];
  selected?: TbCourseTaxonomy;
  onSelected?: (taxonomy: TbCourseTaxonomy) => void;
};

export function CourseTabLeft({ width, taxonomies, selected, onSelected }: CourseTabLeftProps) {
  const { state, setState } = useComState<{ selected: TbCourseTaxonomy | undefined }>(() => ({ selected: selected ?? taxonomies[0] }));
  useEffect(() => {
    if (selected || !taxonomies[0]) return;
    const first = taxonomies[0];
    const timer = setTimeout(() => onSelected?.(first), 1);
    return () => clearTimeout(timer);
    // Once, at creation: a given selection is never reported.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const index = selectedIndexOf(taxonomies, state.selected);
  return (
    <div className="course-left" style={{ width, backgroundColor: colorVar.sideColumn }}>
      {taxonomies.map((taxonomy, i) => (
        <div key={taxonomy.id ?? `i${i}`}>
          {BuildLeftViewCell.build(
            i,
            taxonomy.des ?? '',
            () => {
              onSelected?.(taxonomy);
              setState(() => (state.selected = taxonomy));
            },
            index,
            taxonomies.length,
          )}
        </div>
      ))}
    </div>
  );
}
