import './decode_without_eval';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@fontsource/ubuntu/400.css';
import '@fontsource/ubuntu/500.css';
import '@fontsource/ubuntu/700.css';
import './theme.css';
import { pushPlatform } from '@/core/platform/devices';
import { MyApp } from './my_app';
import { wireFeatures } from './app_wiring';
import { hideDecorativeIcons } from '@/core/presentation/decorative_icons';

/** Prepares the platform, waits for the push-messaging platform, then runs the app view. */
export async function main(): Promise<void> {
  wireFeatures();
  setupIonicReact({ mode: 'md' });
  hideDecorativeIcons();
  await pushPlatform.get().initialize();
  // The HTML's gate is on screen meanwhile: the first render gets a task of its own, apart from the
  // evaluation of the code.
  await new Promise((resolve) => setTimeout(resolve, 0));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
