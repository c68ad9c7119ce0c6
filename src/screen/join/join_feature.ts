// Everything of joining (the form and the plans) that the routes draw.
// On the web its routes load this one module, so the feature's shared code
// stays in its own chunk instead of the start-up chunk every route shares.
export { JoinPlansView } from './join_plans_view';
export { JoinView } from './join_view';
