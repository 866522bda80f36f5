export const weightUnits = ['Kgs', 'Pounds'] as const;
export const heightUnits = ['Cms', 'Inches', 'Feet'] as const;
export const foods = ['Veg', 'Non-Veg', 'Eggetarian'] as const;

export type WeightUnit = (typeof weightUnits)[number];
export type HeightUnit = (typeof heightUnits)[number];
export type Food = (typeof foods)[number];

export const KG_PER_POUND = 0.45359237;
export const CM_PER_INCH = 2.54;
export const CM_PER_FOOT = 30.48;

/** The first and second words of the full name, split at single spaces; "--" when there is no second. */
export function splitName(name: string): { first: string; last: string } {
  const [first = '', second = ''] = name.split(' ');
  return { first, last: second === '' ? '--' : second };
}

export const medicalConditions: readonly { id: number; name: string }[] = [
  { id: 1, name: 'None' },
  { id: 2, name: 'Diabetes' },
  { id: 3, name: 'Heart Disease' },
  { id: 4, name: 'Liver Disease' },
  { id: 5, name: 'Kidney Disease' },
  { id: 6, name: 'PCOD/PCOS' },
  { id: 7, name: 'Pregnancy' },
  { id: 8, name: 'Cholestrol' },
  { id: 9, name: 'Thyroid' },
];

/** Each ticked condition's name followed by ", ", in the order ticked. */
export function medicalText(selectedItems: readonly number[]): string {
  return selectedItems
    .map((id) => medicalConditions.find((condition) => condition.id === id)?.name)
    .filter((name) => name !== undefined)
    .map((name) => `${name}, `)
    .join('');
}

/** Whether two tick lists are the same conditions in the same order. */
export function sameTicks(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, at) => id === b[at]);
}

/** Ticking adds at the end, so the order stays the order of ticking. */
export function toggled(selectedItems: readonly number[], id: number): number[] {
  return selectedItems.includes(id)
    ? selectedItems.filter((selected) => selected !== id)
    : [...selectedItems, id];
}

const toHundredths = (value: number) => Math.round(value * 100) / 100;

/** The weight sent: as typed in kilograms, else converted and rounded to two decimals. */
export function weightInKilograms(weight: string, unit: WeightUnit): string | number {
  return unit === 'Kgs' ? weight : toHundredths(Number(weight) * KG_PER_POUND);
}

/** The height sent: as typed in centimetres, else converted and rounded to two decimals. */
export function heightInCentimetres(height: string, unit: HeightUnit): string | number {
  if (unit === 'Cms') return height;
  return toHundredths(Number(height) * (unit === 'Inches' ? CM_PER_INCH : CM_PER_FOOT));
}

/** `medical` holds "None" until the first confirm, so only an emptied list leaves it blank. */
export function anyDetailMissing(details: {
  height: string;
  weight: string;
  food: string;
  medical: string;
  dob: string;
}): boolean {
  return Object.values(details).some((value) => value === '');
}
