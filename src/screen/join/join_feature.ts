// Everything of joining (the form and the plans) that the routes draw, with the icons it draws.
// On the web its routes load this one module, so the feature's shared code
// stays in its own chunk instead of the start-up chunk every route shares.
import { registerIcons } from '../../core/design/ds_icon_registry';
import { joinIcons } from './join_icons';

export { JoinPlansView } from './join_plans_view';
export { JoinView } from './join_view';

registerIcons(joinIcons);
