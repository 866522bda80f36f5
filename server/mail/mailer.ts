import nodemailer from 'nodemailer';

export type MailMessage = { to: string; subject: string; text: string };

/** Sends one message; rejects when the relay does not take it. */
export type Mailer = (message: MailMessage) => Promise<void>;

/**
 * The clinic's mail relay, named by the MAIL_RELAY setting as an address such as
 * smtp://relay.clinic.example:25 or smtps://user:password@relay.clinic.example:465 (STARTTLS is
 * used whenever the relay offers it); `from` is the sender the messages carry.
 */
export function mailRelay(relay: string, from: string): Mailer {
  const transport = nodemailer.createTransport(relay);
  return async (message) => {
    await transport.sendMail({ from, ...message });
  };
}

/** The relay of the settings, or none: then nothing is mailed. */
export function mailerOf(env: Record<string, string | undefined>): Mailer | null {
  if (!env.MAIL_RELAY) return null;
  return mailRelay(env.MAIL_RELAY, env.MAIL_FROM || 'no-reply@localhost');
}
