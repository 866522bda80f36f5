import type { ProfileDetails } from '../../backend/careRequests';

export type DetailField = keyof ProfileDetails;

export type EditableRow = { label: string; title: string; unit: string; field: DetailField };

/** The four details the member may change, in the order of their rows. */
export const editableRows: readonly EditableRow[] = [
  { label: 'Weight:', title: 'Weight', unit: 'Kgs', field: 'weight' },
  { label: 'Height:', title: 'Height', unit: 'Cms', field: 'height' },
  { label: 'Food Preferences:', title: 'Food Preferences', unit: '', field: 'food_preference' },
  { label: 'Medical History:', title: 'Medical History', unit: '', field: 'medical_history' },
];

/** The detail a dialog title names; any title but the first three is the medical history. */
export function fieldOf(updateText: string): DetailField {
  return editableRows.find((row) => row.title === updateText)?.field ?? 'medical_history';
}

/** "Weight (Kgs)", and "Food Preferences ()" for the fields without a unit. */
export const placeholderOf = (updateText: string, unit: string): string =>
  `${updateText} (${unit})`;

/** Member store keys of the details, in the order an update writes them. */
export const storedDetails: readonly DetailField[] = [
  'height',
  'weight',
  'medical_history',
  'food_preference',
];
