/** The WhatsApp click-to-chat address, a setting of this app: never taken from the server. */
export const WA_CHAT_ORIGIN = 'https://wa.me';

/** The chat link for a customer's number, built from its digits only; null when no digit remains. */
export function waChatLink(phone: string): string | null {
  const digits = phone.replace(/\D/g, '');
  return digits === '' ? null : `${WA_CHAT_ORIGIN}/${digits}`;
}
