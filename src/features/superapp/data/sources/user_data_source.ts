import { z } from 'zod';
import { apiUrl } from '../../../../core/data/data_source';
import { decodeWith, parseJson } from '../../../../core/data/decode';
import { qFirst, queryText } from '../../../../core/data/query';
import { Logger } from '../../../../core/network/logger';
import { AppException } from '../../../../utils/error_message';
import { User } from '../models/user';

const _logger = new Logger('user_data_source');

/**
 * Accounts with this user name (registration checks whether an address is taken). Sent with plain
 * fetch: the lookup happens before there is a session.
 */
export async function fetchUsers(username: string): Promise<User[]> {
  const res = await fetch(
    apiUrl(`/user/api/users${queryText(username ? qFirst('username', username) : '')}`),
  );
  const body = await res.text();
  _logger.info(body);
  if (res.status !== 200) throw new AppException('Failed to load Users');
  return decodeWith(z.array(z.unknown()), parseJson(body), 'user list').map(User.fromJson);
}
