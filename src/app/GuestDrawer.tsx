/*
 * Declares the guest area as a table of items and wraps it in a drawer whose panel shows a fixed
 * name and photo. The table drives the navigator and its route params alike, while "Sign In" and
 * the footer belong to the panel and are no drawer routes. Presses either navigate out to the
 * sign-in screen or hand a guest link to the shared link opener.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { WeightUpdateScreen } from '../screens/measure/WeightUpdateScreen';
import { BlogListScreen } from '../screens/content/BlogListScreen';
import { RecipeListScreen } from '../screens/content/RecipeListScreen';
import { ResourceListScreen } from '../screens/content/ResourceListScreen';
import { ContactUsScreen } from '../screens/outreach/ContactUsScreen';
import { SampleGuestPhoto } from './art/SampleGuestPhoto';
import { FacebookLogo, InstagramLogo, TwitterLogo } from '../ui/art/SocialLogos';
import { AppConfig } from '../core/config';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { drawerIcons } from './drawerIcons';
import { drawerArea, DrawerPanel, type DrawerTable, type ItemParams } from './DrawerPanel';
import { useServices } from '../kit/services';
import { guestLinks, openSocialLink } from '../kit/socialLinks';

/** The guest area's items in panel order; it borrows member screens under its own labels. */
export const guestDrawer = {
  Dashboard: { screen: DashboardScreen, icon: drawerIcons.home },
  Blogs: { screen: BlogListScreen, icon: drawerIcons.blogs },
  'Tip of the Day': { screen: ResourceListScreen, icon: drawerIcons.calendar },
  Tools: { screen: WeightUpdateScreen, icon: drawerIcons.scale },
  'About Us': { screen: RecipeListScreen, icon: drawerIcons.about },
  'Contact Us': { screen: ContactUsScreen, icon: drawerIcons.phone },
} satisfies DrawerTable;

/**
 * Derived from the table, so adding or renaming an item changes the route params with it.
 * `satisfies` keeps the table's own keys for this.
 */
export type GuestDrawerParamList = ItemParams<typeof guestDrawer>;

/**
 * Created once, outside any component: made during a render it would be a new component type each
 * time, and React would remount the whole area.
 */
const GuestArea = drawerArea(guestDrawer);

/** A fixed sample header, whatever the member store holds. */
function GuestPanel(drawer: DrawerContentComponentProps) {
  const services = useServices();
  return (
    <DrawerPanel
      drawer={drawer}
      tone="guest"
      name={AppConfig.guest_name}
      photo={<SampleGuestPhoto size={94} />}
      // A way out to sign-in, after the area's own items.
      extra={[
        {
          label: 'Sign In',
          icon: drawerIcons.signIn,
          // The drawer is closed first, so it is not left open behind the sign-in screen.
          // `emailLogin` is not in the table, so the drawer passes the action up to the navigator
          // that holds it.
          onPress: () => {
            drawer.navigation.closeDrawer();
            drawer.navigation.navigate('emailLogin');
          },
        },
      ]}
      footer={[
        {
          label: 'Facebook',
          logo: <FacebookLogo />,
          onPress: () => openSocialLink(guestLinks.facebook, services),
        },
        {
          label: 'Twitter',
          logo: <TwitterLogo />,
          onPress: () => openSocialLink(guestLinks.twitter, services),
        },
        {
          label: 'Instagram',
          logo: <InstagramLogo />,
          onPress: () => openSocialLink(guestLinks.instagram, services),
        },
      ]}
    />
  );
}

/** The guest area: a visitor looks around without signing in. */
export function GuestDrawer() {
  // The panel is rendered as an element, not called as a function, so its hooks belong to a
  // component of their own.
  return <GuestArea panel={(props) => <GuestPanel {...props} />} />;
}
