import { expect, test, type Page } from '@playwright/test';
import { expectNoPageErrors, standIn } from './stand_in';

const TOKEN = 'saved-records-token';

test.beforeEach(async ({ page }) => {
  await standIn.reset();
  await standIn.control('session', { token: TOKEN });
  await page.addInitScript((token) => {
    window.localStorage.setItem('capacitor-storage_token', JSON.stringify(token));
    window.localStorage.setItem('CapacitorStorage.user_id', '1');
    window.localStorage.setItem('CapacitorStorage.profile_id', '11');
  }, TOKEN);
});

const top = (page: Page) => page.locator('ion-nav > .ion-page:last-child');

async function serverRecord(path: string): Promise<Record<string, unknown>> {
  const r = await fetch(`${standIn.url}${path}`, { headers: { Authorization: `Token ${TOKEN}` } });
  return (await r.json()) as Record<string, unknown>;
}

async function openHub(page: Page, name: RegExp) {
  await page.locator('.admin-home__business', { hasText: name }).click();
  await expect(top(page).getByText('Business Overview')).toBeVisible();
}

async function hubMenu(page: Page, item: string) {
  await top(page).getByRole('button', { name: 'Options' }).click();
  await page.locator('ion-popover').getByText(item, { exact: true }).click();
}

async function back(page: Page) {
  await top(page).getByRole('button', { name: 'Back' }).click();
}

/** One change made in an editor: the field (by its hint) is seen holding `was`, then set to `value`. */
interface Change {
  hint: string;
  was: string;
  value: string;
  key: string;
}

interface RecordKind {
  kind: string;
  /** The record's address on the server. */
  path: string;
  /** The buttons pressed from the first page to the save: the form pages' and the summary's. */
  presses: string[];
  /**
   * The screens that open the record's editor, in turn: each goes on from where the save before it
   * left the app (never a reload, which would hide a stale copy) and opens the editor.
   */
  openers: Array<(page: Page) => Promise<void>>;
  /** Checked after the first save, on the screen the app is back on: it shows the saved record. */
  shows: (page: Page) => Promise<void>;
  /** One change per opener, each to another field. */
  changes: Change[];
}

const KINDS: RecordKind[] = [
  {
    kind: 'business',
    path: '/delivery/api/businesses/1/',
    presses: ['CONTINUE', 'CONTINUE'],
    openers: [
      async (page) => {
        await openHub(page, /Amina's Kitchen/);
        await hubMenu(page, 'Edit info');
      },
      // The hub closes on a saved business; the home list and the catalogue hub's "Update" follow.
      async (page) => {
        await openHub(page, /Amina's Kitchen Westlands/);
        await hubMenu(page, 'Catalogue');
        await top(page).getByRole('button', { name: 'Update' }).click();
      },
    ],
    shows: async (page) => {
      await expect(page.locator('.admin-home__business').first()).toContainText("Amina's Kitchen Westlands");
    },
    changes: [
      { hint: 'Enter the name', was: "Amina's Kitchen", value: "Amina's Kitchen Westlands", key: 'name' },
      {
        hint: 'Enter description',
        was: 'Home-style meals delivered hot',
        value: 'Now with breakfast',
        key: 'description',
      },
    ],
  },
  {
    kind: 'customer',
    path: '/delivery/api/customers/1/',
    presses: ['CONTINUE', 'Continue', 'CONTINUE'],
    openers: [
      async (page) => {
        await openHub(page, /Amina's Kitchen/);
        await page.getByText('Business customers', { exact: true }).click();
        await top(page).getByText('Janet Wairimu').click();
        await expect(top(page).getByText('Customer Overview')).toBeVisible();
        await top(page).getByRole('button', { name: 'Update' }).click();
      },
      async (page) => {
        await top(page).getByRole('button', { name: 'Update' }).click();
      },
      async (page) => {
        await back(page);
        await top(page).getByText('Janet Wairimu-Kamau').click();
        await top(page).getByRole('button', { name: 'Update' }).click();
      },
    ],
    shows: async (page) => {
      await expect(top(page).locator('.customer-header')).toContainText('Janet Wairimu-Kamau');
    },
    changes: [
      { hint: 'Enter the last name', was: 'Wairimu', value: 'Wairimu-Kamau', key: 'last_name' },
      { hint: 'Enter notes', was: 'Gate code 2040', value: 'Now with breakfast', key: 'notes' },
      { hint: 'Enter the customer code', was: 'CUS-0001', value: 'CUS-9001', key: 'customer_code' },
    ],
  },
  {
    kind: 'store',
    path: '/delivery/api/stores/1/',
    presses: ['CONTINUE', 'CONTINUE'],
    openers: [
      async (page) => {
        await openHub(page, /Amina's Kitchen/);
        await page.getByText('Stores & Branches', { exact: true }).click();
        await page.getByTestId('store-card').filter({ hasText: 'Westlands Branch' }).click();
        await expect(top(page).getByText('Store Overview')).toBeVisible();
        await hubMenu(page, 'Edit info');
      },
      async (page) => {
        await back(page);
        await page.getByTestId('store-card').filter({ hasText: 'Westlands Branch Two' }).click();
        await hubMenu(page, 'Edit info');
      },
    ],
    shows: async (page) => {
      await expect(top(page).getByTestId('store-header')).toContainText('Westlands Branch Two');
    },
    changes: [
      { hint: 'Enter the name', was: 'Westlands Branch', value: 'Westlands Branch Two', key: 'name' },
      {
        hint: 'Enter the email',
        was: 'westlands@aminaskitchen.example',
        value: 'two@aminaskitchen.example',
        key: 'email',
      },
    ],
  },
  {
    kind: 'variation',
    path: '/ecommerce/api/variations/501/',
    presses: ['CONTINUE', 'CONTINUE'],
    openers: [
      async (page) => {
        await openHub(page, /Amina's Kitchen/);
        await hubMenu(page, 'Catalogue');
        await top(page).getByText('Product Variations', { exact: true }).click();
        await top(page).getByText('Size', { exact: true }).click();
        await top(page).getByRole('button', { name: 'Update' }).click();
      },
      async (page) => {
        await back(page);
        await top(page).getByText('Size and fit', { exact: true }).click();
        await top(page).getByRole('button', { name: 'Update' }).click();
      },
    ],
    shows: async (page) => {
      await expect(top(page).getByTestId('overview-header')).toContainText('Size and fit');
    },
    changes: [
      { hint: 'Enter the name', was: 'Size', value: 'Size and fit', key: 'name' },
      { hint: 'Enter description', was: 'Cup size', value: 'Cup and bowl size', key: 'description' },
    ],
  },
];

for (const k of KINDS) {
  test(`a saved ${k.kind} is the one every screen shows and every editor after it starts from`, async ({
    page,
  }) => {
    await expectNoPageErrors(page, async () => {
      await page.goto('/');
      await expect(page.getByText('Select a business')).toBeVisible();
      for (const [i, open] of k.openers.entries()) {
        await open(page);
        const editor = top(page);
        await expect(editor.locator('[data-editor]')).toBeVisible();
        // Every change saved before this one is what the editor starts from.
        for (const done of k.changes.slice(0, i))
          await expect(editor.getByPlaceholder(done.hint)).toHaveValue(done.value);
        const change = k.changes[i];
        await expect(editor.getByPlaceholder(change.hint)).toHaveValue(change.was);
        await editor.getByPlaceholder(change.hint).fill(change.value);
        for (const [n, name] of k.presses.entries()) {
          await expect(editor.locator('.editor-page--current')).toHaveAttribute(
            'data-page',
            n === k.presses.length - 1 ? 'summary' : String(n),
          );
          await editor
            .locator('.editor-page--current, .editor-buttons')
            .getByRole('button', { name, exact: true })
            .click();
        }
        await expect(page.locator('[data-editor]')).toHaveCount(0);
        if (i === 0) await k.shows(page);
      }
      const held = await serverRecord(k.path);
      for (const c of k.changes.slice(0, k.openers.length)) expect(held[c.key]).toBe(c.value);
    });
  });
}
