/*
 * Reads the app info once after mounting and shows version and build number; a failed read leaves
 * the dashes in place.
 */
import { useEffect, useState } from 'react';
import { appInfo, type AppInfo } from '../../../core/platform/app_info';

/** "Trovik Manager" and the running version, "-" until read. */
export function AppVersionLine() {
  const [info, setInfo] = useState<Partial<AppInfo>>({});
  useEffect(() => {
    // Cleared on unmount, so a read that finishes later no longer sets state on a line that is
    // gone.
    let shown = true;
    appInfo
      .get()
      .read()
      .then((i) => shown && setInfo(i))
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div
      className="version-line"
      style={{ display: 'flex', justifyContent: 'space-between', padding: 5, color: '#9e9e9e', fontSize: 18 }}
    >
      <span>Trovik Manager</span>
      <span>{`v ${info.version ?? '-'} (${info.buildNumber ?? '-'})`}</span>
    </div>
  );
}
