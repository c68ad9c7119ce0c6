import { lazyScreen } from '../../core/router/lazy_screen';

const feature = () => import('./join_feature');

export const JoinView = lazyScreen(() => feature().then((loaded) => loaded.JoinView));
export const JoinPlansView = lazyScreen(() => feature().then((loaded) => loaded.JoinPlansView));
