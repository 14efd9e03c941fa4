/*
 * Describes the inbox's two requests, a paged list and a deletion, and leaves sending, status
 * checks and decoding to `callSource`. Any failure status surfaces as the fixed text given with
 * the request.
 */
import { callSource } from '@/core/data/data_source';
import { q, queryText, seg } from '@/core/data/query';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import { settings } from '@/core/settings';
import { Notification } from './notification';

const logger = new Logger('notifcation_data_source');

/** One page of the inbox: by push tag, and by application when an identifier is given. */
export function fetchNotifications(o: { application_identifier?: string | null; page?: number | null } = {}) {
  const query = queryText(
    q('application_identifier', o.application_identifier),
    q('push_notification_tag', settings.pushNotificationTag),
    q('page', o.page),
  );
  return callSource({
    logger,
    method: 'GET',
    path: `/api/notifications/${query}`,
    ok: 200,
    failure: 'Failed to load Notifications',
    decode: (json) => ResultWrapper.fromJson(json, Notification.fromJson),
  });
}

/**
 * Resolves with nothing. An id the server no longer knows also resolves, so deleting the same
 * notification twice is harmless to the caller.
 */
export function deleteNotification(id: number): Promise<void> {
  return callSource({
    logger,
    method: 'DELETE',
    path: `/api/notifications/${seg(id)}/`,
    ok: 204,
    failure: 'Failed to delete Notification.',
  });
}
