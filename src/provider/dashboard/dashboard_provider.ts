import { ObservableValue } from './observable_value';

/** What the app-wide subscription value needs of a subscription. */
export interface CurrentSubscription {
  readonly active: boolean;
}

/** The dashboard's app-wide values, read by the shell and the offer forms. */
export class DashboardProvider {
  /** The count of open bookings, the bookings tab's badge. */
  static readonly openBookings = new ObservableValue<number>(0);

  /** The merchant's subscription as of the last dashboard load. */
  static readonly subscription = new ObservableValue<CurrentSubscription | null>(null);

  static get subscriptionEnded(): boolean {
    const current = DashboardProvider.subscription.value;
    return current !== null && !current.active;
  }

  static resetForTests(): void {
    DashboardProvider.openBookings.value = 0;
    DashboardProvider.subscription.value = null;
  }
}
