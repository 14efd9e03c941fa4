import { beforeEach } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { useTestDoubles } from '@/core/platform/facility';
import { setLogSink } from '@/core/network/logger';
import { clearRecordCopies } from '@/core/data/record_copies';
import { wireFeatures } from '@/app_wiring';
import { wireBackOffice } from '@/back_office_wiring';

// The app's wiring, and the back office's, which the app hands over when the back office loads.
wireFeatures();
wireBackOffice();

setupIonicReact({ mode: 'md', animated: false });

beforeEach(() => {
  useTestDoubles();
  setLogSink(() => {});
  // Each test starts with no saved copies of records.
  clearRecordCopies();
});
