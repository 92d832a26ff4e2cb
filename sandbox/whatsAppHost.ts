/** Host of WhatsApp's click-to-chat links; the portal pages link to it and the app's web view hands it off. */
export const whatsAppHost = 'wa.me';
