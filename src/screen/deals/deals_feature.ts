// Everything the deals routes draw, loaded as one module on the web.
export { DealFormView } from './deal_form_view';
export { DealsView } from './deals_view';
