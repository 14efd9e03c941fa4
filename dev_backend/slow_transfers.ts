import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Fault } from './context';

const PIECES = 10;

/**
 * The reply of a stalling or trickling fault, written by hand after the reply was hijacked; the
 * headers the hooks set so far (CORS) go with it.
 */
export function sendSlowly(reply: FastifyReply, f: Fault): void {
  const text = typeof f.body === 'string' ? f.body : JSON.stringify(f.body ?? {});
  const raw = reply.raw;
  raw.writeHead(f.status ?? 200, {
    ...(reply.getHeaders() as Record<string, string>),
    'content-type': 'application/json; charset=utf-8',
  });
  if (f.stallBody) {
    raw.write(text.slice(0, Math.floor(text.length / 2)));
    return;
  }
  const size = Math.ceil(text.length / PIECES);
  let at = 0;
  const next = () => {
    if (raw.destroyed) return;
    if (at >= text.length) return void raw.end();
    raw.write(text.slice(at, at + size));
    at += size;
    setTimeout(next, f.trickleMs);
  };
  next();
}

/**
 * Reads the request's body one piece every `readDelayMs` (or never, with `readStall`), then answers
 * with the fault's status and body. Reading it here keeps the pace whatever parser the route uses.
 */
export async function readSlowly(req: FastifyRequest, reply: FastifyReply, f: Fault): Promise<void> {
  reply.hijack();
  const raw = reply.raw;
  if (f.readStall) {
    req.raw.pause();
    return;
  }
  try {
    for await (const _piece of req.raw) await new Promise((r) => setTimeout(r, f.readDelayMs));
  } catch {
    return; // the client gave up
  }
  if (raw.destroyed) return;
  raw.writeHead(f.status ?? 201, {
    ...(reply.getHeaders() as Record<string, string>),
    'content-type': 'application/json; charset=utf-8',
  });
  raw.end(typeof f.body === 'string' ? f.body : JSON.stringify(f.body ?? {}));
}
