// The server's address is fixed in the build. EXPO_PUBLIC_* values are
// inlined by the bundler, so this must stay a literal property access.
const DEFAULT_API_BASE_URL = 'https://api.kelvra.shop/api/v1';

export const apiBaseUrl: string = (process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL).replace(/\/+$/, '');
