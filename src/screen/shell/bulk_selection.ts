import { ObservableValue } from '../../provider/dashboard/observable_value';

/** True while the products tab is in bulk selection; the shell then hides the tab bar. */
export const bulkSelectionActive = new ObservableValue<boolean>(false);
