import { lazyScreen } from '../../../core/router/lazy_screen';

const feature = () => import('./imports_feature');

export const ImportsView = lazyScreen(() => feature().then((loaded) => loaded.ImportsView));
export const ImportReviewView = lazyScreen(() => feature().then((loaded) => loaded.ImportReviewView));
export const ImportUploadView = lazyScreen(() => feature().then((loaded) => loaded.ImportUploadView));
