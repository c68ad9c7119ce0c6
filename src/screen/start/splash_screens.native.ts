// The Android bundle is one file: nothing to load later.
export { SplashPage } from './splash';
