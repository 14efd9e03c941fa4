import { navigator } from '@/core/navigation/navigator';
import { localStorage } from '@/core/data/local_storage';
import { packageInfo } from '@/core/platform/package_info';
import { getErrorMessage } from '@/utils/error_message';
import { fetchApplicationVersions, versionText } from '@/features/updates/data/application_versions_source';
import { decideVersion } from '@/features/updates/domain/version_decision';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { UpdatePageProps } from './update_page';
import { showSnack } from '@/core/presentation/snack';

const UpdatePage = lazyScreen<UpdatePageProps, 'UpdatePage'>(() => import('./update_page'), 'UpdatePage');

// Every gate runs its own check, and an answer may arrive after its gate has routed on: it still
// counts. A blocking page (unknown version, maintenance, forced update) stops every later routing;
// the optional page is shown once at a time.
let blocked = false;
let optionalShown = false;

/** True once the running version may no longer be used; the gate then routes no more. */
export function isAppBlocked(): boolean {
  return blocked;
}

/** The optional update page tells when it is gone, so a later check may offer it again. */
export function optionalUpdateClosed(): void {
  optionalShown = false;
}

/** Asks the application store about the running version and acts on the answer. */
export async function syncAppDetails(): Promise<void> {
  try {
    const info = await packageInfo.get().read();
    const decision = decideVersion(
      await fetchApplicationVersions(versionText(info.version, info.buildNumber)),
    );
    switch (decision.kind) {
      case 'unknown':
        blocked = true;
        await navigator.pushAndRemoveAll(() => <UpdatePage />);
        return;
      case 'maintenance':
        blocked = true;
        await navigator.pushAndRemoveAll(() => <UpdatePage maintenance />);
        return;
      case 'current':
        await localStorage.initialize();
        return;
      case 'forced': {
        blocked = true;
        const { application, publisher, nextVersion } = decision;
        await navigator.pushAndRemoveAll(() => (
          <UpdatePage application={application} publisher={publisher} nextVersion={nextVersion} />
        ));
        return;
      }
      case 'optional': {
        if (blocked || optionalShown) return;
        optionalShown = true;
        const { application, publisher, nextVersion } = decision;
        await navigator.push(() => (
          <UpdatePage
            application={application}
            publisher={publisher}
            nextVersion={nextVersion}
            onClosed={optionalUpdateClosed}
          />
        ));
        return;
      }
    }
  } catch (e) {
    await showSnack(getErrorMessage(e));
  }
}

/** Tests start each case from a fresh run. */
export function resetVersionCheck(): void {
  blocked = false;
  optionalShown = false;
}
