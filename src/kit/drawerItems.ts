import type { GuestDrawerParamList, MemberDrawerParamList } from './routeParams';

/** Item keys of the two drawers, in panel order; the first is the initial item. */
export const memberDrawerItems: (keyof MemberDrawerParamList)[] = [
  'Dashboard',
  'My Diet',
  'My Account',
  'My Profile',
  'Blogs',
  'Tips',
  'About Us',
  'Contact Us',
  'Mirror Selfie Program',
];

export const guestDrawerItems: (keyof GuestDrawerParamList)[] = [
  'Dashboard',
  'Blogs',
  'Tip of the Day',
  'Tools',
  'About Us',
  'Contact Us',
];
