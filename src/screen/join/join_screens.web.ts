/*
 * Keeps the join screens behind a dynamic import; both exports take their component from the same
 * feature module.
 */
import { withTexts } from '../../core/i18n/i18n';
import { lazyScreen } from '../../core/router/lazy_screen';

const feature = () => withTexts(['join'], () => import('./join_feature'));

export const JoinView = lazyScreen(() => feature().then((loaded) => loaded.JoinView));
export const JoinPlansView = lazyScreen(() => feature().then((loaded) => loaded.JoinPlansView));
