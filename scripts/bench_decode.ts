// Part of `npm run bench`: times decoding a 100-record page from its text (JSON.parse, then the
// models) against JSON.parse alone of the same text.
// Reads sample records (as the stand-in sends them) from the file named by the first argument and
// prints a JSON object of ratio lists, one ratio per run. The decoders run as the web build runs them.
import '../src/decode_without_eval';
import { readFileSync } from 'node:fs';
import { ResultWrapper } from '../src/core/data/result_wrapper';
import { ProductRead } from '../src/features/varmo_back_office/data/models/product';
import { TransportOrderRead } from '../src/features/varmo_back_office/data/models/transport_order';

const samples = JSON.parse(readFileSync(process.argv[2], 'utf8')) as Record<
  string,
  Record<string, unknown>[]
>;
const runs = Number(process.argv[3] ?? 5);

function pageText(records: Record<string, unknown>[]): string {
  const results = Array.from({ length: 100 }, (_, i) => ({ ...records[i % records.length], id: i + 1 }));
  return JSON.stringify({ count: 100, next: null, previous: null, results });
}

/** Median time of one call over enough calls to last about 200 ms. */
function timeOf(f: () => void): number {
  for (let i = 0; i < 50; i++) f();
  const times: number[] = [];
  const end = performance.now() + 200;
  while (performance.now() < end) {
    const t = performance.now();
    for (let i = 0; i < 10; i++) f();
    times.push((performance.now() - t) / 10);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

const decoders: Record<string, (json: unknown) => unknown> = {
  products: (j) => ResultWrapper.fromJson(j, ProductRead.fromJson),
  orders: (j) => ResultWrapper.fromJson(j, TransportOrderRead.fromJson),
};
const out: Record<string, number[]> = {};
for (const [name, decode] of Object.entries(decoders)) {
  const text = pageText(samples[name]);
  decode(JSON.parse(text));
  out[name] = [];
  for (let r = 0; r < runs; r++) {
    const parse = timeOf(() => void JSON.parse(text));
    const parsed = JSON.parse(text) as unknown;
    const dec = timeOf(() => decode(parsed));
    out[name].push((parse + dec) / parse);
  }
}
console.log(JSON.stringify(out));
