// The demo merchant account.

// Sandbox-only demo credential: it exists nowhere but in this local stand-in.
export const DEMO_PASSWORD = 'Demo#2026pass';
export const DEMO_EMAIL = 'demo@kelvra.shop';

export function seedMerchants() {
  return [
    {
      password: DEMO_PASSWORD,
      // Terms version this merchant accepted last.
      acceptedTermsVersion: null,
      user: {
        id: 17,
        name: 'سامر الحلبي',
        email: DEMO_EMAIL,
        locale: 'ar',
        role: 'owner',
      },
      merchant: {
        id: 42,
        slug: 'samer-mobile-mazzeh',
        name: 'سامر موبايل',
        logo_url: null,
        whatsapp_phone: '+963944123456',
        contact_phone: '+963944123456',
        city: 'دمشق',
        area: 'المزة',
        address: 'المزة - شارع الفيلات الغربية، جانب صيدلية الشفاء',
        status: 'active',
        status_label: { ar: 'مفعّل', en: 'Active' },
        is_verified: true,
        offers_delivery: true,
        location_notice: null,
        latitude: 33.5035,
        longitude: 36.2547,
      },
    },
  ];
}
