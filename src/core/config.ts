import settings from 'clinic-config';

/** The clinic's build settings; read once at build time, never changed while the app runs. */
export type AppConfig = {
  name: string;
  displayName: string;
  /** The Android application id: the store and the phone know this clinic's app by it. */
  android_package: string;
  clinic_id: number;
  /** The same clinic's identifier on the content back-end, which numbers its clinics apart. */
  content_clinic_id: string;
  senderID: string;
  base_url: string;
  directories: string;
  content_base_url: string;
  image_base_url: string;
  chat_app_id: string;
  chat_app_key: string;
  clinic_phone: string;
  facebook_handle: string;
  facebook_url: string;
  twitter_handle: string;
  twitter_url: string;
  instagram_handle: string;
  instagram_url: string;
  youtube_video_url: string;
  youtube_channel_url: string;
  review_url: string;
  website_url: string;
  /** Sample name and accounts that the guest drawer shows instead of the clinic's own. */
  guest_name: string;
  guest_facebook_handle: string;
  guest_facebook_url: string;
  guest_twitter_handle: string;
  guest_twitter_url: string;
  guest_instagram_handle: string;
  guest_instagram_url: string;
  /** Shown by the hidden credits gesture of My Account. */
  credits_text: string;
  /** The dietitian who signs the about-us article. */
  dietitian_title: string;
  dietitian_name: string;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its type share the name
export const AppConfig: AppConfig = settings;

/** The country of the clinic's telephone number and its members': the chat and WhatsApp need it. */
export const PHONE_COUNTRY_CODE = '+91';
