// The developer log. Every entry passes through `scrubSecrets`, so no call site can leak the token,
// a password, a one-time code, a push token or a service key, whatever text it hands in.

export type LogLevel = 'debug' | 'info' | 'error';
export type LogSink = (level: LogLevel, text: string) => void;

const SECRET_KEYS = [
  'password',
  'password1',
  'password2',
  'old_password',
  'new_password1',
  'new_password2',
  'token',
  'otp',
  'fcm_token',
  'key',
  'authorization',
];
const keyAlt = SECRET_KEYS.join('|');
const MASK = '***';

// "key": "value" / "key": 123 in JSON text (escaped quotes inside the value included)
const jsonPair = new RegExp(`("(?:${keyAlt})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?[\\d.eE+-]+)`, 'gi');
// key=value in query and form texts
const queryPair = new RegExp(`((?:^|[?&\\s;,{(])(?:${keyAlt})=)([^&\\s"',;)}]*)`, 'gi');
// key: value in map renderings such as "Authorization: Token abc"
const colonPair = new RegExp(`((?:^|[\\s{,(])(?:${keyAlt}):\\s*)([^,}\\n]*)`, 'gi');
// a bare session token header value
const tokenValue = /\bToken [A-Za-z0-9._-]+/g;

export function scrubSecrets(text: string): string {
  return text
    .replace(jsonPair, (_m, k: string) => `${k}"${MASK}"`)
    .replace(queryPair, (_m, k: string) => `${k}${MASK}`)
    .replace(colonPair, (_m, k: string) => `${k}${MASK}`)
    .replace(tokenValue, `Token ${MASK}`);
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

const consoleSink: LogSink = (level, text) => {
  if (level === 'error') console.error(text);
  else if (level === 'debug') console.debug(text);
  else console.info(text);
};

let sink: LogSink = consoleSink;

/** Tests capture the log; `null` restores the console. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

export class Logger {
  constructor(readonly name: string) {}

  debug(message: unknown): void {
    this._write('debug', render(message));
  }

  info(message: unknown): void {
    this._write('info', render(message));
  }

  error(message: unknown, error?: unknown): void {
    let text = render(message);
    if (error !== undefined) {
      text += `\n${render(error)}`;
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
