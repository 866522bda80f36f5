import { AppConfig } from '../core/config';

/** The setting that holds each of the clinic's servers, by the name requests and pictures use. */
const hostSettings = {
  main: 'base_url',
  mainPictures: 'directories',
  content: 'content_base_url',
  images: 'image_base_url',
} as const;

export type Host = keyof typeof hostSettings;

/**
 * What requests take from a clinic's settings: its servers and its identifiers. The app sends
 * with its own settings; the back-end check with those of the clinic it checks.
 */
export type Clinic = Pick<
  AppConfig,
  (typeof hostSettings)[Host] | 'clinic_id' | 'content_clinic_id'
>;

/** The host's base address followed directly by the path: nothing is encoded or inserted. */
export const addressOf = (host: Host, path: string, clinic: Clinic = AppConfig): string =>
  clinic[hostSettings[host]] + path;
