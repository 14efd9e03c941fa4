import { apiUrl } from '@/core/data/data_source';
import { decodeWith, jsonList, parseJson } from '@/core/data/decode';
import { qFirst, queryText } from '@/core/data/query';
import { timedFetch } from '@/core/network/intercepted_client';
import { Logger } from '@/core/network/logger';
import { AppException } from '@/utils/error_message';
import { User } from '@/features/superapp/data/models/user';

const _logger = new Logger('user_data_source');

/**
 * Accounts with this user name (registration checks whether an address is taken). Sent outside the
 * shared client, under its time limit: the lookup happens before there is a session.
 */
export async function fetchUsers(username: string): Promise<User[]> {
  const res = await timedFetch(
    apiUrl(`/user/api/users${queryText(username ? qFirst('username', username) : '')}`),
  );
  _logger.info(res.body);
  if (res.statusCode !== 200) throw new AppException('Failed to load Users');
  return decodeWith(jsonList, parseJson(res.body), 'user list').map(User.fromJson);
}
