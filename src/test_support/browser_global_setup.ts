import type { TestProject } from 'vitest/node';
import { startStandIn, type StandIn } from '../../dev_backend/server';

let s: StandIn | undefined;

/** Browser component tests reach the stand-in backend on loopback; `inject('standInUrl')` gives its URL. */
export async function setup(project: TestProject) {
  s = await startStandIn({ quiet: true });
  project.provide('standInUrl', s.url);
}

export async function teardown() {
  await s?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    standInUrl: string;
  }
}
