import { lazyScreen } from '../../core/router/lazy_screen';

// Two routes draw it: as one module of its own it stays out of the sign-in's download.
export const SplashPage = lazyScreen(() => import('./splash').then((loaded) => loaded.SplashPage));
