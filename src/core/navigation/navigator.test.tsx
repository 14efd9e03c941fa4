/*
 * Runs the navigator and the system back against a real Ionic stack in a browser, judging the
 * outcome by stack length, visible screens and counted app exits. One test swaps in a hand-made
 * stack to control when a push ends. The navigator and the back guards keep their state at module
 * level, so it outlives a test: mounting attaches a new stack, which clears pending changes, but
 * guards have to be removed by the test that added them.
 */
import { describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp, IonContent, IonMenu, IonNav, IonPage } from '@ionic/react';
import { attachNav, navigator, routeNelto } from './navigator';
import { addBackGuard, systemBack } from './back_button';
import { appExit, FakeAppExit } from '@/core/platform/app_exit';
import { modalLoading } from '@/core/presentation/dialogs';

function Screen({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="screen">{name}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Waits for the root text, so that a test starts with its first page rendered.
 */
async function mount() {
  await render(
    <IonApp>
      <IonNav ref={attachNav} root={() => <Screen name="root" />} />
    </IonApp>,
  );
  await expect.element(page.getByText('root')).toBeInTheDocument();
}

/**
 * Covered pages stay in the document, so those marked hidden by Ionic are filtered out.
 */
const visible = () =>
  [...document.querySelectorAll('[data-testid=screen]')]
    .filter((el) => !el.closest('.ion-page-hidden'))
    .map((el) => el.textContent);

describe('navigator', () => {
  test('the same stack attached again (a redraw of its ref) keeps the order of the changes in hand', async () => {
    const calls: string[] = [];
    let pushed: (() => void) | undefined;
    const stack = {
      getLength: async () => 1,
      // The push stays pending until the test calls the captured resolver, which holds the replace
      // halfway, between its push and its removal.
      push: () => new Promise<void>((resolve) => (pushed = resolve)).then(() => void calls.push('push')),
      removeIndex: async (i: number) => void calls.push(`remove ${i}`),
      setRoot: async () => void calls.push('setRoot'),
    } as unknown as HTMLIonNavElement;
    const detach = attachNav(stack);
    const replaced = navigator.replace(() => <Screen name="login" />);
    // The replace awaits its turn and the stack's length before pushing, so the resolver does not
    // exist right after the call.
    await expect.poll(() => pushed).not.toBe(undefined);
    // Detaching clears the current stack but not the memory of the last one attached, so attaching
    // the same element again keeps the queue.
    detach?.();
    attachNav(stack);
    const rooted = navigator.pushAndRemoveAll(() => <Screen name="home" />);
    pushed?.();
    await Promise.all([replaced, rooted]);
    // With a fresh queue, setRoot would run before the held push ended and the removal would then
    // hit the new root. The stack reports length 1, so the replace removes index 0.
    expect(calls).toEqual(['push', 'remove 0', 'setRoot']);
  });

  test('push, replace, pop keep the stack as asked', async () => {
    await mount();
    await navigator.push(() => <Screen name="a" />);
    // The new screen is pushed before the old one goes: root and a grow to three, then index 1 is
    // removed, leaving root and b.
    await navigator.replace(() => <Screen name="b" />, routeNelto);
    expect(await navigator.length()).toBe(2);
    expect(await navigator.pop()).toBe(true);
    expect(visible()).toEqual(['root']);
    // False means there was nothing to pop, which is what makes the system back leave the app.
    expect(await navigator.pop()).toBe(false);
  });

  test('push-and-remove-all leaves the one screen', async () => {
    await mount();
    await navigator.push(() => <Screen name="a" />);
    await navigator.push(() => <Screen name="b" />);
    await navigator.pushAndRemoveAll(() => <Screen name="home" />, routeNelto);
    expect(await navigator.length()).toBe(1);
    expect(visible()).toEqual(['home']);
  });

  test('the system back pops a page, and at the root leaves the app', async () => {
    // Exits are counted by the fake instead of closing anything.
    const app = appExit.install(new FakeAppExit()) as FakeAppExit;
    await mount();
    await navigator.push(() => <Screen name="a" />);
    await systemBack();
    expect(await navigator.length()).toBe(1);
    expect(app.exits).toBe(0);
    await systemBack();
    expect(await navigator.length()).toBe(1);
    expect(app.exits).toBe(1);
  });

  test('with the side drawer open the back key closes it and leaves the page', async () => {
    const app = appExit.install(new FakeAppExit()) as FakeAppExit;
    await mount();
    await navigator.push(() => (
      <>
        <IonMenu contentId="drawer-page" menuId="drawer">
          <IonContent>drawer</IonContent>
        </IonMenu>
        <IonPage id="drawer-page">
          <IonContent>
            <p data-testid="screen">a</p>
          </IonContent>
        </IonPage>
      </>
    ));
    const menu = document.querySelector('ion-menu')!;
    // Ionic adds the element's methods once its component has loaded, so calling open earlier
    // could fail.
    await expect.poll(() => typeof menu.open).toBe('function');
    await menu.open(false);
    await systemBack();
    expect(await menu.isOpen()).toBe(false);
    expect(await navigator.length()).toBe(2);
    // With the drawer closed, the same key now reaches the page and pops it.
    await systemBack();
    expect(await navigator.length()).toBe(1);
    expect(app.exits).toBe(0);
  });

  test('a root page that keeps the back action keeps the app open', async () => {
    const app = appExit.install(new FakeAppExit()) as FakeAppExit;
    await mount();
    // A guard added without a page element answers whenever it is the newest, so it applies to the
    // root here.
    const remove = addBackGuard(() => true);
    try {
      await systemBack();
    } finally {
      // A guard left behind would swallow the back action in later tests.
      remove();
    }
    expect(app.exits).toBe(0);
  });

  test.each([
    ['before it has shown', false],
    ['after it has shown', true],
  ])('a dialog asked to close %s leaves the system back to the page', async (_, waitShown) => {
    await mount();
    await navigator.push(() => <Screen name="a" />);
    // Listens before the dialog is created, so the event cannot be missed.
    const shown = new Promise((r) => document.addEventListener('ionModalDidPresent', r, { once: true }));
    const loading = modalLoading();
    if (waitShown) await shown;
    // Not awaited, so the back action arrives while the dialog is still closing and must look past
    // it to the page.
    void loading.close();
    await systemBack();
    expect(await navigator.length()).toBe(1);
    // Lets the dialog finish closing before the next test starts.
    await loading.closed;
  });

  describe('a second push, or a second pop, asked while one is on its way does nothing', () => {
    // Each case starts from three screens, root, a and b. Push then pop goes to four and back to
    // three, whereas two pops stop at two because the second is dropped.
    test.each([
      ['two pushes of one page stack it once', ['push', 'push'], 4],
      ['a pop asked while a page arrives closes it once it is there', ['push', 'pop'], 3],
      ['two pops from a page leave the one below', ['pop', 'pop'], 2],
      ['a pop then a push goes back only', ['pop', 'push'], 2],
    ] as const)('%s', async (_, [first, second], length) => {
      await mount();
      await navigator.push(() => <Screen name="a" />);
      await navigator.push(() => <Screen name="b" />);
      // Both calls are made in the same turn, so the second finds the first still on its way.
      const asks = [first, second].map((k) =>
        k === 'push' ? navigator.push(() => <Screen name="c" />) : navigator.pop(),
      );
      await Promise.all(asks);
      expect(await navigator.length()).toBe(length);
    });

    test('once it has arrived the next one runs, and replacements always run', async () => {
      await mount();
      await navigator.push(() => <Screen name="a" />);
      await navigator.push(() => <Screen name="b" />);
      expect(await navigator.length()).toBe(3);
      const push = navigator.push(() => <Screen name="c" />);
      // A replace skips the check that drops taps and waits in the queue: c makes four screens,
      // then d takes the place of c, so the length stays four.
      const replace = navigator.replace(() => <Screen name="d" />);
      await Promise.all([push, replace]);
      expect(await navigator.length()).toBe(4);
      expect(visible()).toEqual(['d']);
    });

    test('a second system back while a page is leaving neither pops the page below nor leaves the app', async () => {
      const app = appExit.install(new FakeAppExit()) as FakeAppExit;
      await mount();
      await navigator.push(() => <Screen name="a" />);
      await navigator.push(() => <Screen name="b" />);
      // The dropped second pop answers true, as if it had popped, so the system back does not take
      // it for the root and exit.
      await Promise.all([systemBack(), systemBack()]);
      expect(await navigator.length()).toBe(2);
      expect(visible()).toEqual(['a']);
      expect(app.exits).toBe(0);
    });
  });
});
