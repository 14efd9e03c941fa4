import { Logger } from '@/core/network/logger';
import { settings } from '@/core/settings';
import { callSource } from './data_source';
import { resultsOrNone } from './decode';
import { qFirst, queryText } from './query';
import { AppConfig } from './app_config';

const log = new Logger('app_configs_services');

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
      decode: (json) => resultsOrNone(json, 'app configs').map((r) => AppConfig.fromJson(r)),
    });
  }
}

export const appConfigsServices = new AppConfigsServices();
