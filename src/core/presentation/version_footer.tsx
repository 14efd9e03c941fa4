/*
 * Reads the package information once after mounting and shows it; a failed read is swallowed, so
 * the line stays at "v - (-)".
 */
import { useEffect, useState } from 'react';
import { packageInfo, type PackageInfo } from '@/core/platform/package_info';
import { TextCustom } from './text_custom';
import { grey } from './color_palette';
import './ui_kit.css';

/** The version line: the app's name and "v version (build)"; "-" for a value not yet read. */
export function VersionFooter() {
  const [info, setInfo] = useState<Partial<PackageInfo>>({});
  useEffect(() => {
    let shown = true;
    void packageInfo
      .get()
      .read()
      .then((i) => {
        // The cleanup clears shown, so an answer that comes after unmounting is dropped. An empty
        // version or build number still shows as "-".
        if (shown) setInfo(i);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div className="version-footer">
      <TextCustom text="Trovik Manager" fontSize={18} color={grey} fontWeight={400} />
      <TextCustom
        text={`v ${info.version || '-'} (${info.buildNumber || '-'})`}
        fontSize={18}
        color={grey}
        fontWeight={400}
      />
    </div>
  );
}
