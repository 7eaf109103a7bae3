// The goods types of a brand as the narrow column beside its goods. With no selection given it
// selects the first type and reports it 1 ms later.
import { useEffect, useState } from 'react';

import { BuildLeftViewCell } from '../components/BuildLeftViewCell';
import { colorVar } from '#/theme/myColors';

import './brand.css';

export type BrandDetailLeftProps = {
  width: number;
  names: readonly string[];
  selected?: string;
  onSelected: (name: string) => void;
  style?: React.CSSProperties;
};

export function BrandDetailLeft({ width, names, selected: given, onSelected, style }: BrandDetailLeftProps) {
  const [selected, setSelected] = useState<string | undefined>(() => given ?? names[0]);

  useEffect(() => {
    const first = names[0];
    if (given !== undefined || first === undefined) return;
    const t = setTimeout(() => onSelected(first), 1);
    return () => clearTimeout(t);
    // Only when the column starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const index = names.findIndex((n) => n === selected);
  return (
    <nav className="brand-left" aria-label="商品类型" style={{ width, backgroundColor: colorVar.sideColumn, ...style }}>
      {names.map((name, i) => (
        <div key={`${i}-${name}`}>
          {BuildLeftViewCell.build(
            i,
            name,
            () => {
              onSelected(name);
              setSelected(name);
            },
            index < 0 ? undefined : index,
            names.length,
          )}
        </div>
      ))}
    </nav>
  );
}
