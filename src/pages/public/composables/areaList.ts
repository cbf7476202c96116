// The area codes offered for a mobile number; the first three names are catalogue keys.
export interface AreaRow {
  name: string;
  value: string;
  translated: boolean;
}

export const areaList: readonly AreaRow[] = [
  { name: 'spots.ChMainland', value: '+86', translated: true },
  { name: 'spots.Taiwan', value: '+886', translated: true },
  { name: 'spots.HongKong', value: '+852', translated: true },
  { name: 'Singapore', value: '+65', translated: false },
  { name: 'Malaysia', value: '+60', translated: false },
  { name: 'Australia', value: '+61', translated: false },
  { name: 'Philippines', value: '+63', translated: false },
  { name: 'Vietnam', value: '+84', translated: false },
  { name: 'Korea', value: '+82', translated: false },
  { name: 'Japen', value: '+81', translated: false },
];

/** 0 for the first three areas, 1 for the others, as the code service tells them apart. */
export function toTypeOf(position: number): number {
  return position <= 2 ? 0 : 1;
}
