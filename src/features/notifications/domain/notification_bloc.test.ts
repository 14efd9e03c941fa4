import { expect, test } from 'vitest';
import { useStandIn as standInForFile } from '@/test_support/stand_in';
import {
  FailureNotificationsState,
  LoadingNotificationState,
  NotificationBloc,
  NotificationState,
  OnNetworkInitNotificationEvent,
} from './notification_bloc';

const s = standInForFile();

test('a count load emits loading, then the count of the push tag across applications', async () => {
  await s.signIn();
  const bloc = new NotificationBloc();
  expect(bloc.state.count).toBe(0);
  const seen: NotificationState[] = [];
  bloc.subscribe((st) => seen.push(st));
  await bloc.add(new OnNetworkInitNotificationEvent());
  // Compares constructors as well, since a loading state and a plain state could carry the same
  // count.
  expect(seen.map((st) => [st.constructor, st.count])).toEqual([
    [LoadingNotificationState, 0],
    [NotificationState, 17],
  ]);
  expect(s.requests('/api/notifications/')[0].query).toBe('&push_notification_tag=trovik_manager');
  expect(bloc.notifications).toHaveLength(10);
});

test('a failed load leaves the badge at 0', async () => {
  await s.signIn();
  const bloc = new NotificationBloc();
  // A successful load first lifts the count to 17, so the 0 below comes from the failure and not
  // from the starting state.
  await bloc.add(new OnNetworkInitNotificationEvent());
  s.server.faults.push({ path: '/api/notifications/', status: 500 });
  await bloc.add(new OnNetworkInitNotificationEvent());
  expect(bloc.state).toBeInstanceOf(FailureNotificationsState);
  expect(bloc.state.count).toBe(0);
});
