import { AppConfig, PHONE_COUNTRY_CODE } from '../core/config';
import type { Services } from './services';

type Reach = Pick<Services, 'links' | 'notices' | 'log'>;

/** WhatsApp's own address for a chat with a number, in international form without the plus. */
const clinicWhatsApp = `https://wa.me/${PHONE_COUNTRY_CODE.replace('+', '')}${AppConfig.clinic_phone}`;

async function reach({ links, notices, log }: Reach, probe: string, address: string) {
  try {
    if (await links.canOpen(probe)) await links.open(address);
    else notices.show({ text: 'Something went wrong..', duration: 3000 });
  } catch (error) {
    log('An error occurred', error);
  }
}

/** The phone's dialler with the clinic's number; a phone that cannot call says so. */
export const callClinic = (services: Reach) =>
  reach(services, 'tel:', `tel:${AppConfig.clinic_phone}`);

/** A WhatsApp chat with the clinic's number, in the app or in the browser. */
export const whatsAppClinic = (services: Reach) => reach(services, clinicWhatsApp, clinicWhatsApp);
