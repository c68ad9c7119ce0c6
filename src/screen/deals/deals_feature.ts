// Everything the deals routes draw, with the icons it draws; the add-offer
// screen takes its deal part from here too. The web loads it with the other
// signed-in screens (shell/merchant_features).
import { registerIcons } from '../../core/design/ds_icon_registry';
import { merchantIcons } from '../shell/merchant_icons';

export { DealFormView } from './deal_form_view';
export { DealsView } from './deals_view';
export { NewDealView } from './new_deal_view';
export { WithOfferDeal } from './with_offer_deal';

registerIcons(merchantIcons);
