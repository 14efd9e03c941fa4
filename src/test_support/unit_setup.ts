import { beforeEach } from 'vitest';
import { useTestDoubles } from '../core/platform/facility';
import { setLogSink } from '../core/network/logger';

// Unit tests run against doubles of every device facility, with a quiet log.
beforeEach(() => {
  useTestDoubles();
  setLogSink(() => {});
});
