/*
 * Loads the first inbox page on request and turns it into badge states: loading, then the count,
 * or failure. Both loading and failure carry 0, so a badge needs only `count`, whichever state it
 * gets.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { Notification } from '@/features/notifications/data/notification';
import { fetchNotifications } from '@/features/notifications/data/notification_data_source';

export class NotificationState {
  constructor(readonly count = 0) {}
}
export class LoadingNotificationState extends NotificationState {
  constructor() {
    super(0);
  }
}
export class FailureNotificationsState extends NotificationState {
  constructor() {
    super(0);
  }
}

export abstract class NotificationEvent {}
export class OnNetworkInitNotificationEvent extends NotificationEvent {}

/** The inbox count for the badges: every notification of the push tag, across applications. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  notifications: Notification[] = [];
  count = 0;

  constructor() {
    super(new NotificationState(0));
    // The handler is an arrow field, set once `super` returns, so it already exists here.
    this.on(OnNetworkInitNotificationEvent, this._onNetworkInitCart);
  }

  private _onNetworkInitCart = async (
    _e: OnNetworkInitNotificationEvent,
    emit: Emitter<NotificationState>,
  ) => {
    emit(new LoadingNotificationState());
    try {
      const page = await fetchNotifications();
      // Holds one page, while `count` is the server's total: 10 against 17, for example. A failed
      // load leaves both fields unchanged.
      this.notifications = page.results;
      this.count = page.count;
      emit(new NotificationState(this.count));
    } catch (e) {
      emit(new FailureNotificationsState());
      throw e;
    }
  };
}
