import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import { WeightUpdateScreen } from '../screens/measure/WeightUpdateScreen';
import { BlogListScreen } from '../screens/content/BlogListScreen';
import { RecipeListScreen } from '../screens/content/RecipeListScreen';
import { ResourceListScreen } from '../screens/content/ResourceListScreen';
import { ContactUsScreen } from '../screens/outreach/ContactUsScreen';
import { SampleGuestPhoto } from './art/SampleGuestPhoto';
import { FacebookLogo, InstagramLogo, TwitterLogo } from '../ui/art/SocialLogos';
import { AppConfig } from '../core/config';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { DrawerArea, drawerItemScreens, DrawerPanel } from './DrawerPanel';
import { guestDrawerItems } from '../kit/drawerItems';
import type { GuestDrawerParamList } from '../kit/routeParams';
import { useServices } from '../kit/services';
import { guestLinks, openSocialLink } from '../kit/socialLinks';

/** The guest area borrows member screens under its own labels. */
const screens: Record<keyof GuestDrawerParamList, ComponentType> = {
  Dashboard: DashboardScreen,
  Blogs: BlogListScreen,
  'Tip of the Day': ResourceListScreen,
  Tools: WeightUpdateScreen,
  'About Us': RecipeListScreen,
  'Contact Us': ContactUsScreen,
};

const itemScreens = drawerItemScreens(screens);

/** A fixed sample header, whatever the member store holds. */
function GuestPanel(drawer: DrawerContentComponentProps) {
  const services = useServices();
  return (
    <DrawerPanel
      drawer={drawer}
      tone="guest"
      name={AppConfig.guest_name}
      photo={<SampleGuestPhoto size={94} />}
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
  return (
    <DrawerArea
      items={guestDrawerItems}
      screens={itemScreens}
      panel={(props) => <GuestPanel {...props} />}
    />
  );
}
