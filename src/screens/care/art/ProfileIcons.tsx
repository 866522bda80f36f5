/*
 * Supplies the profile's icons as shape data drawn by the shared line icon helpers, with the
 * colour fixed here for each.
 */
import { LineIcon, lineIcon, type IconShape } from '../../../ui/icons';
import { colors } from '../../../ui/theme';
import type { DetailField } from '../profileFields';

/** Line icons of the profile: the telephone beside the number and one per editable detail. */
export const TelephoneIcon = lineIcon(
  [
    {
      path: 'M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z',
      joins: true,
    },
  ],
  20,
  colors.white,
);

/**
 * `satisfies` makes the compiler demand shapes for each `DetailField`, so a field added there
 * without an icon fails the type check.
 */
const detailShapes = {
  weight: [
    { box: [3, 4, 18, 17, 3] },
    { path: 'M8 9a4 4 0 0 1 8 0z' },
    { path: 'M12 9l1.5-2', caps: true },
  ],
  height: [{ box: [7, 2, 10, 20, 2] }, { path: 'M7 6h4M7 10h3M7 14h4M7 18h3', caps: true }],
  food_preference: [
    {
      path: 'M6 2v9M3.5 2v5a2.5 2.5 0 0 0 5 0V2M6 11v11M17 22V2c-3 2-4 6-4 10h4',
      caps: true,
      joins: true,
    },
  ],
  medical_history: [
    { circle: [12, 12, 10] },
    { path: 'M12 7v10M7 12h10', caps: true, strokeWidth: 2.5 },
  ],
} satisfies Record<DetailField, readonly IconShape[]>;

/**
 * Looks the shapes up by field, so the caller passes the detail's name and, if 28 does not suit, a
 * size.
 */
export function DetailIcon({ field, size = 28 }: { field: DetailField; size?: number }) {
  return <LineIcon shapes={detailShapes[field]} size={size} color={colors.coral} />;
}
