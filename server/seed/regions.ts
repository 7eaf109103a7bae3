// The stand-in's region tree: a few provinces with their cities and districts. 东莞市 has no
// districts (the picker then keeps the city rows), 北京市 is a municipality whose city repeats
// the province's name.
export interface SeedRegion {
  id: number;
  name: string;
  children?: SeedRegion[];
}

export const kRegionTree: SeedRegion[] = [
  {
    id: 440000,
    name: '广东省',
    children: [
      { id: 440300, name: '深圳市', children: [{ id: 440305, name: '南山区' }, { id: 440304, name: '福田区' }] },
      { id: 441900, name: '东莞市', children: [] },
      { id: 440100, name: '广州市', children: [{ id: 440106, name: '天河区' }, { id: 440104, name: '越秀区' }] },
    ],
  },
  {
    id: 110000,
    name: '北京市',
    children: [{ id: 110100, name: '北京市', children: [{ id: 110105, name: '朝阳区' }, { id: 110108, name: '海淀区' }] }],
  },
  {
    id: 310000,
    name: '上海市',
    children: [{ id: 310100, name: '上海市', children: [{ id: 310115, name: '浦东新区' }, { id: 310101, name: '黄浦区' }] }],
  },
  {
    id: 510000,
    name: '四川省',
    children: [{ id: 510100, name: '成都市', children: [{ id: 510104, name: '锦江区' }, { id: 510107, name: '武侯区' }] }],
  },
];

export function findProvince(id: number): SeedRegion | undefined {
  return kRegionTree.find((p) => p.id === id);
}

export function findCity(id: number): { province: SeedRegion; city: SeedRegion } | undefined {
  for (const province of kRegionTree) {
    const city = province.children?.find((c) => c.id === id);
    if (city) return { province, city };
  }
  return undefined;
}
