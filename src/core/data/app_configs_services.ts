import { z } from 'zod';
import { Logger } from '../network/logger';
import { settings } from '../settings';
import { callSource } from './data_source';
import { decodeWith } from './decode';
import { qFirst, queryText } from './query';
import { AppConfig } from './app_config';

const log = new Logger('app_configs_services');

const listSchema = z.object({ results: z.array(z.unknown()).nullish() });

/** The configuration records of this application identifier. */
export class AppConfigsServices {
  async getConfigsByIdentifier(): Promise<AppConfig[]> {
    return callSource({
      logger: log,
      method: 'GET',
      path: `/settings/api/app-configs/${queryText(qFirst('application_identifier', settings.applicationIdentifier))}`,
      // Only a 200 is a configuration; an error reply must not read as "not configured".
      ok: 200,
      failure: 'Failed to load app configs',
      decode: (json) => {
        const { results } = decodeWith(listSchema, json, 'app configs');
        return (results ?? []).map((r) => AppConfig.fromJson(r));
      },
    });
  }
}

export const appConfigsServices = new AppConfigsServices();
