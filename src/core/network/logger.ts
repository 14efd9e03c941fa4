// The developer log. Every entry passes through `scrubSecrets`, so no call site can leak the token,
// a password, a one-time code, a push token or a service key, whatever text it hands in.

import { buildEnv, type Env } from '@/core/settings';

export type LogLevel = 'debug' | 'info' | 'error';
export type LogSink = (level: LogLevel, text: string) => void;

const MASK = '***';

const PASS_WORD = /^(pass|passwd|password|passcode|passphrase|pwd)\d*$/;
const SECRET_IN_KEY = /password|token|secret|authorization|apikey|registrationid/;
const BARE_SECRET = /^(key|code|pin|otp)\d*$/;
const CODE_WORD = /^(code|pin|otp)$/;
const CODE_KIND = /^(otp|one|time|onetime|verification|verify|confirmation|sms|email|security|auth)$/;

/** The words of a key: "new_password1", "accessToken" and "X-Api-Key" split at separators and capitals. */
function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/**
 * Whether a key names a secret: a password or pass, a token, a secret, a one-time or verification
 * code, a PIN, an API key, a registration id or an authorization. Other codes (a customer's, a
 * currency's, a country's) are no secret.
 */
export function isSecretKey(key: string): boolean {
  const words = keyWords(key);
  const joined = words.join('');
  return (
    words.some((w) => PASS_WORD.test(w)) ||
    SECRET_IN_KEY.test(joined) ||
    BARE_SECRET.test(joined) ||
    (CODE_WORD.test(words.at(-1) ?? '') && words.slice(0, -1).some((w) => CODE_KIND.test(w)))
  );
}

// "key": "value" / "key": 123 in JSON text (escaped quotes inside the value included)
const jsonPair = /("((?:[^"\\]|\\.)*)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?[\d.eE+-]+)/g;
// key=value in query and form texts
const queryPair = /((?:^|[?&\s;,{(])([\w.\-[\]%]+)=)([^&\s"',;)}]*)/g;
// key: value at a line's start or in map renderings such as "{Authorization: Token abc}"
const colonPair = /((?:^|[{,(]\s*)([A-Za-z][\w-]*):[ \t]*)([^,}\n]*)/gm;
// a bearer or session token wherever it stands
const credential = /\b(Bearer|Token)\s+[\w.~+/=-]+/g;

const maskIfSecret = (pair: string, head: string, key: string, masked: string) =>
  isSecretKey(key) ? `${head}${masked}` : pair;

export function scrubSecrets(text: string): string {
  return text
    .replace(jsonPair, (m, head: string, key: string) => maskIfSecret(m, head, key, `"${MASK}"`))
    .replace(queryPair, (m, head: string, key: string) => maskIfSecret(m, head, key, MASK))
    .replace(colonPair, (m, head: string, key: string) => maskIfSecret(m, head, key, MASK))
    .replace(credential, (_m, kind: string) => `${kind} ${MASK}`);
}

const LINE_WIDTH = 140;
const STACK_FRAMES = 5;

function wrap(line: string): string[] {
  if (line.length <= LINE_WIDTH) return [line];
  const out: string[] = [];
  for (let i = 0; i < line.length; i += LINE_WIDTH) out.push(line.slice(i, i + LINE_WIDTH));
  return out;
}

function render(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** What a release log writes of a failure: its kind, never its text, which may quote a reply. */
function kindOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return value instanceof Error ? value.name : typeof value;
}

const consoleSink: LogSink = (level, text) => {
  if (level === 'error') console.error(text);
  else if (level === 'debug') console.debug(text);
  else console.info(text);
};

let sink: LogSink = consoleSink;

/**
 * A release build writes failures only: on a phone the log reaches the system log, and request and
 * reply bodies carry names, phone numbers and addresses. Development builds, tests and the build
 * for the local stand-in (`VITE_STAND_IN=1`) keep the full log, unless a stand-in build asks for the
 * release log (`VITE_QUIET_LOG=1`, the benchmark's build, to measure what ships).
 */
export function isQuietLog(env: Env): boolean {
  return env.PROD === true && (env.VITE_STAND_IN !== '1' || env.VITE_QUIET_LOG === '1');
}

let quiet = isQuietLog(buildEnv);

/** Tests switch between the release log and the full one. */
export function setQuietLog(on: boolean): void {
  quiet = on;
}

/** Tests capture the log; `null` restores the console. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

export class Logger {
  constructor(readonly name: string) {}

  debug(message: unknown): void {
    if (!quiet) this._write('debug', render(message));
  }

  info(message: unknown): void {
    if (!quiet) this._write('info', render(message));
  }

  error(message: unknown, error?: unknown): void {
    let text = quiet ? kindOf(message) : render(message);
    if (error !== undefined) {
      text += `\n${quiet ? kindOf(error) : render(error)}`;
      const stack = error instanceof Error ? error.stack : undefined;
      if (stack) {
        text += `\n${stack
          .split('\n')
          .slice(1, 1 + STACK_FRAMES)
          .join('\n')}`;
      }
    }
    this._write('error', text);
  }

  private _write(level: LogLevel, text: string): void {
    const time = new Date().toTimeString().slice(0, 8);
    const lines = scrubSecrets(text).split('\n').flatMap(wrap);
    const frame = `┌── ${level.toUpperCase()} ${time} [${this.name}]\n${lines.map((l) => `│ ${l}`).join('\n')}\n└──`;
    sink(level, frame);
  }
}
