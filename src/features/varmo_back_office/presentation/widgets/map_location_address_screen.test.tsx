/*
 * Runs the address picker inside a real `IonNav`, with a fake device position and the service
 * addresses pointed at `standInUrl`. The setup leaves one page, the "store editor", on the stack;
 * `open` pushes the picker above it, so a stack length of 2 means the picker is open and 1 means
 * it has closed. Tests set up the fake device before calling `open`, because the permission check
 * starts as soon as the screen mounts.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { IonApp, IonContent, IonNav, IonPage } from '@ionic/react';
import { BlocProvider, BlocRegistry, blocEntry } from '@/core/bloc/bloc_provider';
import { MylocationmapBloc } from '@/core/domain/mylocationmap_bloc';
import { attachNav, navigator } from '@/core/navigation/navigator';
import { FakeGeolocation, geolocation } from '@/core/platform/geolocation';
import { overrideSettings } from '@/core/settings';
import type { PickedAddress } from '@/core/presentation/manual_market_map';
import { MapLocationAddressScreen } from './map_location_address_screen';
import { standInUrl } from './widget_test_support';

let device: FakeGeolocation;

beforeEach(async () => {
  overrideSettings({
    apiUrl: standInUrl,
    geocodingUrl: standInUrl,
    tileUrl: `${standInUrl}/tiles/{z}/{x}/{y}.png`,
  });
  device = geolocation.install(new FakeGeolocation()) as FakeGeolocation;
  // A new registry with its own bloc for each test keeps a position found in one from appearing in
  // the next.
  const registry = new BlocRegistry([blocEntry(MylocationmapBloc, () => new MylocationmapBloc())]);
  await render(
    <BlocProvider registry={registry}>
      <IonApp>
        <IonNav
          ref={attachNav}
          root={() => (
            <IonPage>
              <IonContent>
                <p>store editor</p>
              </IonContent>
            </IonPage>
          )}
        />
      </IonApp>
    </BlocProvider>,
  );
  // The root page must be present before a test pushes onto the navigator.
  await expect.element(page.getByText('store editor')).toBeInTheDocument();
});

async function open() {
  const onAddress = vi.fn<(p: PickedAddress) => void>();
  await navigator.push(() => <MapLocationAddressScreen onAddress={onAddress} />);
  return onAddress;
}

describe('MapLocationAddressScreen', () => {
  test.each([
    [
      'the location service is off',
      { serviceEnabled: false },
      'Location services are disabled. Please enable the services',
    ],
    [
      'the permission is refused again',
      { permission: 'denied', permissionAfterRequest: 'denied' },
      'Location permissions are denied',
    ],
  ] as const)('when %s it shows the problem and follows nothing', async (_, setup, message) => {
    // In the first case the check ends before any permission is read. In the second, 'denied'
    // leads to one request, and the same answer again ends it.
    Object.assign(device, setup);
    await open();
    await expect.element(page.getByText("There's a problem...")).toBeInTheDocument();
    await expect.element(page.getByText(message)).toBeInTheDocument();
    expect(device.watching).toBe(0);
    expect(page.getByText('Confirm Address').query()).toBeNull();
  });

  test('a permission denied for ever says so in a red toast, closes the screen and opens the settings', async () => {
    device.permission = 'deniedForever';
    await open();
    // The screen pops itself, leaving only the "store editor" page.
    await expect.poll(() => navigator.length()).toBe(1);
    expect(device.settingsOpened).toBe(1);
    await expect
      .poll(() => document.querySelector<HTMLIonToastElement>('ion-toast[data-toast=red]')?.message)
      .toBe('Location permissions are permanently denied, we cannot request permissions.');
  });

  test('confirming hands back the address of the position under the pin; leaving stops following', async () => {
    const onAddress = await open();
    await expect.element(page.getByText('Loading...')).toBeInTheDocument();
    // The position is sent only after the screen has begun following the device.
    await expect.poll(() => device.watching).toBe(1);
    device.move(-1.2921, 36.8219);
    // Asks the same geocoding address for the same coordinates, so the expected text isn't written
    // into the test.
    const lookup = (await (
      await fetch(`${standInUrl}/maps/api/geocode/json?latlng=-1.2921,36.8219&key=`)
    ).json()) as { results: Array<{ formatted_address: string }> };
    const address = lookup.results[0].formatted_address;
    await expect.element(page.getByTestId('manual-map-address')).toHaveTextContent(address);
    await userEvent.click(page.getByRole('button', { name: 'Confirm Address' }));
    expect(onAddress).toHaveBeenCalledWith({ gps: '-1.2921,36.8219', address });
    // Confirming only reports the address; the picker stays on the stack until its opener pops it.
    expect(await navigator.length()).toBe(2);

    await navigator.pop();
    // Unmounting runs the effect's cleanup, which cancels the location watch.
    await expect.poll(() => device.watching).toBe(0);
  });
});
