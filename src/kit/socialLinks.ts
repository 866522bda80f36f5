import { AppConfig } from '../core/config';
import type { Services } from './services';

/** One social network's page: its app link (when it has one), web address and alert text. */
export type SocialLink = { appLink?: string; webAddress: string; alertText: string };

type Accounts = { facebook: string; twitter: string; instagram: string };

function socialLinks(handles: Accounts, urls: Accounts) {
  return {
    facebook: {
      appLink: `fb://${handles.facebook}/`,
      webAddress: urls.facebook,
      alertText: 'Please install Browser or Facebook app',
    },
    twitter: {
      appLink: `twitter:///user?screen_name=${handles.twitter}`,
      webAddress: urls.twitter,
      alertText: 'Please install Browser or Twitter app',
    },
    instagram: {
      appLink: `instagram://user?username=${handles.instagram}`,
      webAddress: urls.instagram,
      alertText: 'Please install Browser or Instagram app',
    },
  } satisfies Record<keyof Accounts, SocialLink>;
}

/** The clinic's own pages. */
export const clinicLinks = socialLinks(
  {
    facebook: AppConfig.facebook_handle,
    twitter: AppConfig.twitter_handle,
    instagram: AppConfig.instagram_handle,
  },
  {
    facebook: AppConfig.facebook_url,
    twitter: AppConfig.twitter_url,
    instagram: AppConfig.instagram_url,
  },
);

/** The sample accounts that the guest area shows. */
export const guestLinks = socialLinks(
  {
    facebook: AppConfig.guest_facebook_handle,
    twitter: AppConfig.guest_twitter_handle,
    instagram: AppConfig.guest_instagram_handle,
  },
  {
    facebook: AppConfig.guest_facebook_url,
    twitter: AppConfig.guest_twitter_url,
    instagram: AppConfig.guest_instagram_url,
  },
);

type LinkServices = Pick<Services, 'links' | 'alert' | 'log'>;

/**
 * The network's app, then the Chrome app, then any browser, then the alert. Each question waits
 * for the answer before it; a failing question or opening ends the chain.
 */
export async function openSocialLink(
  link: SocialLink,
  { links, alert, log }: LinkServices,
): Promise<void> {
  try {
    if (link.appLink !== undefined && (await links.canOpen(link.appLink))) {
      await links.open(link.appLink);
      return;
    }
    if (await links.canOpen(`googlechrome://uri=${link.webAddress}`)) {
      await links.open(`googlechrome://navigate?url=${link.webAddress}`);
      return;
    }
    if (await links.canOpen(link.webAddress)) {
      await links.open(link.webAddress);
      return;
    }
    alert.alert(link.alertText);
  } catch (error) {
    log('An error occurred', error);
  }
}

export const YOUTUBE_ALERT = 'Please install Browser or YouTube app';

/** Asks about the clinic's video, then opens its channel; the alert when nothing can show it. */
export async function openYouTube({ links, alert, log }: LinkServices): Promise<void> {
  try {
    if (await links.canOpen(AppConfig.youtube_video_url))
      await links.open(AppConfig.youtube_channel_url);
    else alert.alert(YOUTUBE_ALERT);
  } catch (error) {
    log('An error occurred', error);
  }
}
