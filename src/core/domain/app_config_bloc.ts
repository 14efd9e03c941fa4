/*
 * Turns one network event into a configured installation: it fetches the configurations for this
 * application, takes the first, stores its level on the device and, for a business or store level,
 * reads that record to learn the business id. Progress goes out as states: loading, then success
 * followed by a plain state with the data, or a single failure. The configuration and store are
 * also held in fields behind getters, apart from the emitted state.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { localStorage } from '@/core/data/local_storage';
import type { AppConfig } from '@/core/data/app_config';
import { appConfigsServices, type AppConfigsServices } from '@/core/data/app_configs_services';
import { storesServices, type StoresServices } from '@/core/data/stores_services';
import { Logger } from '@/core/network/logger';
import type { ConfiguredStore as Store } from '@/core/data/level_records';
import { failureText } from '@/utils/error_message';

const log = new Logger('app_config_bloc');

export class AppConfigState {
  constructor(
    readonly appConfig: AppConfig | null = null,
    readonly store: Store | null = null,
  ) {}

  /** A plain AppConfigState; values not given are taken from this state. */
  copyWith(o: { appConfig?: AppConfig | null; store?: Store | null } = {}): AppConfigState {
    // Compares with undefined instead of using ??, so that an explicit null clears a value while a
    // key left out keeps it.
    return new AppConfigState(
      o.appConfig !== undefined ? o.appConfig : this.appConfig,
      o.store !== undefined ? o.store : this.store,
    );
  }
}
export class LoadingAppConfigState extends AppConfigState {}
export class SuccessAppConfigState extends AppConfigState {}
export class FailureAppConfigsState extends AppConfigState {
  /**
   * Built from the error alone, as the handler does, a failure carries a null configuration and
   * store, not the previous ones.
   */
  constructor(
    readonly error: string,
    appConfig: AppConfig | null = null,
    store: Store | null = null,
  ) {
    super(appConfig, store);
  }
}

export abstract class AppConfigEvent {}
export class OnNetworkInitAppConfigEvent extends AppConfigEvent {}

export const NOT_CONFIGURED = 'Application not configured';

/** Loads this installation's configuration and stores its level on the device. */
export class AppConfigBloc extends Bloc<AppConfigEvent, AppConfigState> {
  /**
   * Set as soon as a configuration is chosen, before its level is read, so the getter can hold a
   * value while the current state is a failure with null.
   */
  private _appConfig: AppConfig | null = null;
  private _store: Store | null = null;

  /**
   * Asks only for the methods used here, so a small substitute object can be passed in place of a
   * whole service.
   */
  constructor(
    private readonly _configs: Pick<AppConfigsServices, 'getConfigsByIdentifier'> = appConfigsServices,
    private readonly _stores: Pick<
      StoresServices,
      'getStoresByIdentifier' | 'getBusinessByIdentifier'
    > = storesServices,
  ) {
    super(new AppConfigState());
    // The handler is an arrow function in a field; fields are set right after super returns, so it
    // exists by the time it is registered.
    this.on(OnNetworkInitAppConfigEvent, this._onNetworkInit);
  }

  get appConfig(): AppConfig | null {
    return this._appConfig;
  }

  get store(): Store | null {
    return this._store;
  }

  private _onNetworkInit = async (_e: OnNetworkInitAppConfigEvent, emit: Emitter<AppConfigState>) => {
    emit(new LoadingAppConfigState(this.state.appConfig, this.state.store));
    try {
      const list = await this._configs.getConfigsByIdentifier();
      // Only the first record counts. An empty list gives undefined here, which is reported as not
      // configured and returns before anything is stored.
      const config = list[0];
      if (!config) {
        emit(new FailureAppConfigsState(NOT_CONFIGURED));
        return;
      }
      this._appConfig = config;
      // Both level keys are written before the level record is requested, so they remain when that
      // request fails; business_id is written only after a successful read.
      await localStorage.storeData('level_type', config.level_type);
      await localStorage.storeData('level_id', config.level_id);
      let store: Store | null = null;
      if (config.level_type === 'business') {
        const business = await this._stores.getBusinessByIdentifier(config.level_id);
        await localStorage.storeData('business_id', String(business.id));
      } else if (config.level_type === 'store') {
        store = await this._stores.getStoresByIdentifier(config.level_id);
        this._store = store;
        await localStorage.storeData('business_id', String(store.business));
      }
      // This state still carries the values from before the load. The plain state emitted next
      // brings the new configuration, so listeners that need the data must wait for that one.
      emit(new SuccessAppConfigState(this.state.appConfig, this.state.store));
      emit(this.state.copyWith({ appConfig: config, ...(store ? { store } : {}) }));
    } catch (err) {
      emit(new FailureAppConfigsState(failureText(err)));
      log.error('The app configuration could not be loaded', err);
    }
  };
}
