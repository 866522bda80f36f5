/*
 * Declares the member area as a table of items and wraps it in a drawer whose panel shows the
 * signed-in member. The panel starts the session's load on mount but takes no result from it: name
 * and photo arrive through its subscription to the session, which also brings later changes.
 * Footer buttons hand the clinic's links to the shared openers. Two hooks run beside the drawer
 * for as long as the area is mounted.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useSyncExternalStore } from 'react';
import { Image, StyleSheet } from 'react-native';

import { AboutUsScreen } from '../screens/content/AboutUsScreen';
import { BlogListScreen } from '../screens/content/BlogListScreen';
import { TipsScreen } from '../screens/content/TipsScreen';
import { MirrorSelfieScreen } from '../screens/care/MirrorSelfieScreen';
import { MyAccountScreen } from '../screens/care/MyAccountScreen';
import { ProfileScreen } from '../screens/care/ProfileScreen';
import { ContactUsScreen } from '../screens/outreach/ContactUsScreen';
import { PlaceholderProfile } from '../ui/art/PlaceholderProfile';
import { FacebookLogo, InstagramLogo, TwitterLogo, YouTubeLogo } from '../ui/art/SocialLogos';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { drawerIcons } from './drawerIcons';
import { drawerArea, DrawerPanel, type DrawerTable, type ItemParams } from './DrawerPanel';
import type { Shown } from '../kit/memberSession';
import { useServices } from '../kit/services';
import { useWaitingTaps } from '../kit/mealTicks/useMealTicks';
import { clinicLinks, openSocialLink, openYouTube } from '../kit/socialLinks';
import { MyDietItem } from './MyDietItem';
import { useReminders } from './useReminders';

/** The member area's items in panel order, the dashboard first. */
export const memberDrawer = {
  Dashboard: { screen: DashboardScreen, icon: drawerIcons.home },
  'My Diet': { screen: MyDietItem, icon: drawerIcons.diet },
  'My Account': { screen: MyAccountScreen, icon: drawerIcons.account },
  'My Profile': { screen: ProfileScreen, icon: drawerIcons.profile },
  Blogs: { screen: BlogListScreen, icon: drawerIcons.blogs },
  Tips: { screen: TipsScreen, icon: drawerIcons.tips },
  'About Us': { screen: AboutUsScreen, icon: drawerIcons.about },
  'Contact Us': { screen: ContactUsScreen, icon: drawerIcons.phone },
  'Mirror Selfie Program': { screen: MirrorSelfieScreen, icon: drawerIcons.camera },
} satisfies DrawerTable;

/** My Diet may be opened on a day of its range: a meal reminder's. */
export type MemberDrawerParamList = Omit<ItemParams<typeof memberDrawer>, 'My Diet'> & {
  'My Diet': { day?: string } | undefined;
};

/**
 * Built once at module level, so its component type stays the same between renders and the open
 * item keeps its state.
 */
const MemberArea = drawerArea(memberDrawer);

/**
 * Shared by the photo and the placeholder, so the panel's layout does not shift when one replaces
 * the other.
 */
const PHOTO = 94;

/**
 * Stands in while the session has no member to show: the name is then undefined and the
 * placeholder is drawn.
 */
const nobody: Shown = {};

/**
 * Draws whatever the session holds at the moment, so the first render may come before the stored
 * name and photo are read. A missing photo alone brings the placeholder, and the name is still
 * shown.
 */
function MemberPanel(drawer: DrawerContentComponentProps) {
  const services = useServices();
  const { session, log } = services;
  // The signed-in member as the app holds them: a new photo shows as soon as it is stored.
  const member = useSyncExternalStore(session.subscribe, session.shown) ?? nobody;

  // Runs once for a given session and log. A rejected load is logged here, since nothing awaits
  // the promise and it would otherwise go unhandled; the panel then keeps its empty header and the
  // drawer still works.
  useEffect(() => {
    session
      .loadShown()
      .catch((error: unknown) => log('member store: read user_name, user_photo failed', error));
  }, [session, log]);

  return (
    <DrawerPanel
      drawer={drawer}
      tone="member"
      name={member.name}
      photo={
        member.photo ? (
          <Image
            source={{ uri: member.photo }}
            style={styles.photo}
            accessibilityRole="image"
            accessibilityLabel="Your photo"
          />
        ) : (
          <PlaceholderProfile size={PHOTO} />
        )
      }
      footer={[
        {
          label: 'Facebook',
          logo: <FacebookLogo />,
          onPress: () => openSocialLink(clinicLinks.facebook, services),
        },
        {
          label: 'Twitter',
          logo: <TwitterLogo />,
          onPress: () => openSocialLink(clinicLinks.twitter, services),
        },
        {
          label: 'Instagram',
          logo: <InstagramLogo />,
          onPress: () => openSocialLink(clinicLinks.instagram, services),
        },
        { label: 'YouTube', logo: <YouTubeLogo />, onPress: () => openYouTube(services) },
      ]}
    />
  );
}

/** The member area: the items of its table behind a side panel, the dashboard first. */
export function MemberDrawer() {
  // Both hooks are called here and not in an item's screen, so moving between items does not stop
  // them; they end when the member area unmounts.
  useReminders();
  useWaitingTaps();
  return <MemberArea panel={(props) => <MemberPanel {...props} />} />;
}

/**
 * An image loaded from an address has no size of its own in React Native, so without these
 * dimensions it would not show.
 */
const styles = StyleSheet.create({ photo: { width: PHOTO, height: PHOTO } });
