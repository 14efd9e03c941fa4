const warmed = new WeakSet<object>();

/**
 * Decodes a canned record once, in a task of its own, while the first request is out: a decoder's
 * first call costs several times its later ones (the schema's parts are set up and walked), and
 * that cost would otherwise fall between the first reply and its rows. Nothing is kept; a record
 * the decoder refuses is ignored.
 */
export function warmDecoder(decode: (json: unknown) => unknown, canned: unknown): void {
  if (warmed.has(decode)) return;
  warmed.add(decode);
  setTimeout(() => {
    try {
      decode(canned);
    } catch {
      // only a warm-up: the real reply is decoded, and refused, on its own
    }
  });
}
