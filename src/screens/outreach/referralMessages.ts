/** The member's code as the invitations carry it: a missing code reads null. */
const quoted = (ref: string | undefined) => `"${ref ?? 'null'}"`;

export const whatsAppMessage = (ref: string | undefined) =>
  ` Signup with tolvea and use my referral code ${quoted(ref)} and lets benifit each other.`;

export const shareMessage = (ref: string | undefined) =>
  ` Signup with tolvea and use my referral code ${quoted(ref)} & lets benifit each other`;

/** Only answers whether WhatsApp is installed; this text is never sent. */
export const WHATSAPP_PROBE = 'whatsapp://send?text=Use this code to get discount';

/** Encoded as a query value so a code holding `&`, `#` or `%` reaches WhatsApp whole. */
export const whatsAppUrl = (ref: string | undefined) =>
  `whatsapp://send?text=${encodeURIComponent(whatsAppMessage(ref))}`;
