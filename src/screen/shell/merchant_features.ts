// Every screen of a signed-in session, as the one module the web loads for them.
// Their screens share state holders, widgets and platform layers, and the web
// export puts whatever two lazily loaded modules share into the start-up
// download; as one module they stay out of the sign-in's.
export * from '../bookings/bookings_feature';
export * from '../deals/deals_feature';
export * from '../home/home_feature';
export * from '../more/imports/imports_feature';
export * from '../more/more_feature';
export * from '../products/offers_feature';
export { MerchantShell } from './merchant_shell';
