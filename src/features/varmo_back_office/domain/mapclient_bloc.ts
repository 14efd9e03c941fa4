import { Bloc } from '../../../core/bloc/bloc';

export abstract class MapclientEvent {}

export class MapclientState {
  constructor(
    readonly mapController: unknown = null,
    readonly markers: ReadonlyMap<string, unknown> = new Map(),
  ) {}
}

/** The booking map; its events come with the booking flow. */
export class MapclientBloc extends Bloc<MapclientEvent, MapclientState> {
  constructor() {
    super(new MapclientState());
  }
}
