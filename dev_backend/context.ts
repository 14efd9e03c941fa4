import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface DemoUser {
  id: number;
  profile_id: number;
  username: string;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  image: string | null;
  rol_id: string;
  is_staff: boolean;
}

export interface JournalEntry {
  method: string;
  path: string;
  /** The raw query text after "?" ("" for none; a bare "?" gives ""). */
  query: string;
  /** The full URL as sent, path and raw query. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** Multipart parts in order: text fields and files. */
  parts?: Array<{ name: string; value?: string; filename?: string; mimetype?: string; size?: number }>;
}

export interface Fault {
  method?: string;
  /** Matches when the request path starts with it. */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Drop the connection before any header is sent. */
  drop?: boolean;
  /** Send the headers and the first half of the body, then nothing more (the connection stays open). */
  stallBody?: boolean;
  /** Send the body in ten pieces, one every so many milliseconds. */
  trickleMs?: number;
  /** Read the request's body one piece every so many milliseconds, then answer as usual. */
  readDelayMs?: number;
  /** Never read the request's body (the connection stays open). */
  readStall?: boolean;
  /** How many requests it hits (1 by default). */
  times?: number;
  /**
   * The request is handled (and saved) first; the delay, status, body and drop then apply to its
   * answer (without a body the handler's reply goes out under the status).
   */
  afterWrite?: boolean;
}

/** A delivery the booking endpoint booked: its id, the body it was sent, the user and the agent's user id. */
export interface BookedOrder {
  id: number;
  body: Record<string, unknown>;
  userId: number;
  agentUserId: number | null;
}

/** What every route module shares: the origin, the demo data, the session check. */
export interface Ctx {
  app: FastifyInstance;
  origin(): string;
  users: DemoUser[];
  tokens: Map<string, number>;
  /** The signed-in user of the request, or a 401 reply (the route must then return). */
  requireUser(req: FastifyRequest, reply: FastifyReply): DemoUser | undefined;
  /** An id none of `records` has (they are the records of the kind) and no earlier call gave. */
  nextId(records?: Iterable<{ id: number }>): number;
  /** A stored picture's address: a path on this origin gets the origin, an address the app sent stays. */
  media: (path: string | null) => string | null;
  /** Keeps a booked delivery among the orders of its store's business (the back office lists them). */
  keepBooking(booking: BookedOrder): void;
  /** Keeps an uploaded picture under `/media/<dir>/<id>-<file name>`, served from there; gives that path. */
  keepUpload(dir: string, id: number, file: { filename: string; mimetype: string; data: Buffer }): string;
}

/** One feature's endpoints and data; `reset` restores its fixtures. */
export interface BackendModule {
  reset(): void;
  register(app: FastifyInstance): void;
}

export type ModuleFactory = (ctx: Ctx) => BackendModule;
