/*
 * Builds five input icons from shape lists handed to lineIcon, with the same size of 20 and the
 * same colour so they match beside one another.
 */
import { lineIcon } from '../../../ui/icons';
import { colors } from '../../../ui/theme';

/** Line icons beside the registration inputs. */
export const PersonIcon = lineIcon(
  [{ circle: [12, 8, 4] }, { path: 'M4 21c0-4 4-7 8-7s8 3 8 7', caps: true }],
  20,
  colors.fieldIcon,
);

export const PhoneIcon = lineIcon(
  [{ box: [6, 2, 12, 20, 2] }, { path: 'M11 18h2', caps: true }],
  20,
  colors.fieldIcon,
);

/**
 * The shackle starts at y 10, and the closing v3 brings it from 7 back to 10.
 */
export const LockIcon = lineIcon(
  [{ box: [4, 10, 16, 11, 2] }, { path: 'M8 10V7a4 4 0 0 1 8 0v3' }],
  20,
  colors.fieldIcon,
);

export const CalendarIcon = lineIcon(
  [{ box: [3, 5, 18, 16, 2] }, { path: 'M3 10h18M8 3v4M16 3v4', caps: true }],
  20,
  colors.fieldIcon,
);

export const GiftIcon = lineIcon(
  [
    { box: [3, 8, 18, 13, 2] },
    { path: 'M3 12h18M12 8v13M12 8c-2-4-6-4-6-1s6 1 6 1 6 2 6-1-4-3-6 1', caps: true },
  ],
  20,
  colors.fieldIcon,
);
