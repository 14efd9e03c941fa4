// The web build's content policy forbids evaluating strings, so the decoders must not try to
// compile themselves (the attempt alone is reported as a violation). Imported first, before any
// schema is built.
import { config } from 'zod/mini';

config({ jitless: true });
