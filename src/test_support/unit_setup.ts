import { beforeEach } from 'vitest';
import { useTestDoubles } from '@/core/platform/facility';
import { setLogSink } from '@/core/network/logger';
import { clearRecordCopies } from '@/core/data/record_copies';
import { registerConfiguredLevel } from '@/features/varmo_back_office/data/configured_level';

registerConfiguredLevel();

// Unit tests run against doubles of every device facility, with a quiet log.
beforeEach(() => {
  useTestDoubles();
  setLogSink(() => {});
  // Each test starts with no saved copies of records.
  clearRecordCopies();
});
