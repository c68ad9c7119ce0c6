/** Hosts of the links that the app opens outside itself (customer chats, maps). */
export const LinkHosts = {
  whatsapp: 'wa.me',
  maps: 'www.google.com',
} as const;
