/*
 * Edits the same record several times within one page session, for each kind in a table, and
 * checks that every editor opens with what the saves before it left. A table entry gives the
 * navigation, the field edits and the button presses; the loop near the end pairs opener i with
 * change i, so the two arrays must stay in step. Each opener starts from the screen the preceding
 * save returned to, which makes their order part of the test. After the last turn the record is
 * read straight from the backend. A separate test renames a business on the server between two
 * edits.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoPageErrors, standIn } from './stand_in';

/**
 * Used three times: registered with the backend, planted in the page's storage and sent by the
 * direct requests, so the app and the test act in one session.
 */
const TOKEN = 'saved-records-token';

// The init script runs ahead of the app's own scripts on page load, so the app finds the session
// in storage when it starts and no test here goes through the sign-in form.
test.beforeEach(async ({ page }) => {
  await standIn.reset();
  await standIn.control('session', { token: TOKEN });
  await page.addInitScript((token) => {
    // The token is stored as JSON text, quotes included, while the two ids below are raw strings
    // under a different prefix.
    window.localStorage.setItem('capacitor-storage_token', JSON.stringify(token));
    window.localStorage.setItem('CapacitorStorage.user_id', '1');
    window.localStorage.setItem('CapacitorStorage.profile_id', '11');
  }, TOKEN);
});

/**
 * Pages further down the navigation stack can stay in the DOM with buttons of the same name, such
 * as "Back" or "Update". Scoping to the last child keeps a click on the page in front.
 */
const top = (page: Page) => page.locator('ion-nav > .ion-page:last-child');

/** The record as the server holds it: read at its address, or found by id in a list (`?` in the path). */
async function serverRecord(path: string, id?: number): Promise<Record<string, unknown>> {
  // Goes to the backend directly, not through the app, so a value the app merely shows cannot pass
  // for one that was saved.
  const r = await fetch(`${standIn.url}${path}`, { headers: { Authorization: `Token ${TOKEN}` } });
  const json = (await r.json()) as Record<string, unknown>;
  if (id === undefined) return json;
  // Only this one response is searched. If the id is not in it, `find` gives undefined despite the
  // assertion, and the caller's first field access throws and fails the test.
  return (json.results as Array<Record<string, unknown>>).find((row) => row.id === id)!;
}

/**
 * The pattern may match anywhere in the tile's text, so /Amina's Kitchen/ still finds the tile
 * after a rename to "Amina's Kitchen Westlands". Waiting for the hub's heading makes sure that
 * `top` means the hub before the next step uses it.
 */
async function openHub(page: Page, name: RegExp) {
  await page.locator('.admin-home__business', { hasText: name }).click();
  await expect(top(page).getByText('Business Overview')).toBeVisible();
}

/**
 * The button belongs to the page in front, but the popover is an overlay, so it is looked up from
 * the whole page.
 */
async function hubMenu(page: Page, item: string) {
  await top(page).getByRole('button', { name: 'Options' }).click();
  await page.locator('ion-popover').getByText(item, { exact: true }).click();
}

async function back(page: Page) {
  await top(page).getByRole('button', { name: 'Back' }).click();
}

/** One change made in an editor: the field (by its hint) is seen holding `was`, then set to `value`. */
interface Change {
  /**
   * The input is found by this placeholder alone, so it has to single out one field in the editor.
   */
  hint: string;
  /**
   * Compared with the field's whole value before anything is typed; an empty string means the
   * field must be empty.
   */
  was: string;
  value: string;
  /**
   * The field's name in the server's JSON. Two changes may share a key, and the final check then
   * uses the later one.
   */
  key: string;
  /** What the server then holds, where it is not the text typed (a number). */
  held?: unknown;
}

interface RecordKind {
  /**
   * Goes into the test's title, so it must be unique: Playwright refuses two tests with the same
   * title in one file.
   */
  kind: string;
  /** The record's address on the server, or a list holding it (with `id`). */
  path: string;
  id?: number;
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
  /** The editor is the value form's sheet, saved with its one CONTINUE, not a paged editor. */
  sheet?: true;
}

/**
 * `namedInList` is called while this array is being built, above its own definition, which works
 * because function declarations are hoisted. `listRow` is a const further down, but only the
 * callbacks use it, and they run after the module has loaded.
 */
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
        // The longer name makes the click itself a check: a home list still showing the old name
        // would have nothing to match, and the step would time out.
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
        // Waits for the overview to be in front, so that "Update" is looked for there and not on
        // the list it was opened from.
        await expect(top(page).getByText('Customer Overview')).toBeVisible();
        await top(page).getByRole('button', { name: 'Update' }).click();
      },
      async (page) => {
        // No navigation: the save returned to the customer's overview, so this turn tests the copy
        // that screen hands to the editor.
        await top(page).getByRole('button', { name: 'Update' }).click();
      },
      async (page) => {
        // Leaves the overview and comes in again through the list, whose row must already carry
        // the new surname.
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
        // The filter matches substrings, so "Westlands Branch" would find both a stale and a
        // renamed card. The full new name is found only if the list was updated.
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
        // The exact match keeps "Size" from also matching longer texts that contain the word.
        await top(page).getByText('Size', { exact: true }).click();
        await top(page).getByRole('button', { name: 'Update' }).click();
      },
      async (page) => {
        await back(page);
        // Found only when the list behind the overview shows the new name too.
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
  {
    kind: 'sales option',
    path: '/ecommerce/api/catalogue-entry-options/701/',
    presses: ['CONTINUE', 'CONTINUE'],
    openers: [
      async (page) => {
        await openCatalogueList(page, 'Sales Options');
        await top(page).getByText('Extras', { exact: true }).click();
        await top(page).getByRole('button', { name: 'Update' }).click();
      },
      async (page) => {
        await back(page);
        // Exact again: a row still reading "Extras" does not match, so a list that kept the old
        // name stops the test here.
        await top(page).getByText('Extras and add-ons', { exact: true }).click();
        await top(page).getByRole('button', { name: 'Update' }).click();
      },
    ],
    shows: async (page) => {
      await expect(top(page).getByTestId('overview-header')).toContainText('Extras and add-ons');
    },
    changes: [
      { hint: 'Enter the name', was: 'Extras', value: 'Extras and add-ons', key: 'name' },
      {
        hint: 'Enter description',
        was: 'Add-ons for drinks',
        value: 'For drinks and cakes',
        key: 'description',
      },
    ],
  },
  {
    kind: 'product',
    path: '/ecommerce/api/products/1001/',
    presses: ['CONTINUE', 'CONTINUE'],
    openers: [
      async (page) => {
        await openCatalogueList(page, 'Products');
        await top(page).getByText('Kilima AA Beans', { exact: true }).click();
        await productMenu(page, 'Edit product');
      },
      // The overview it was saved from, then the list and the overview opened from it again.
      async (page) => {
        await productMenu(page, 'Edit product');
      },
      async (page) => {
        // The third turn edits the name a second time. The editor must then start from "Kilima AA
        // Beans Fresh", the first turn's value, and not from "Kilima AA Beans".
        await back(page);
        await top(page).getByText('Kilima AA Beans Fresh', { exact: true }).click();
        await productMenu(page, 'Edit product');
      },
    ],
    shows: async (page) => {
      await expect(top(page).getByTestId('product-card')).toContainText('Kilima AA Beans Fresh');
    },
    changes: [
      { hint: 'Enter the name', was: 'Kilima AA Beans', value: 'Kilima AA Beans Fresh', key: 'name' },
      {
        hint: 'Enter description',
        was: 'Whole beans, 500 g',
        value: 'Whole beans, 1 kg',
        key: 'description',
      },
      { hint: 'Enter the name', was: 'Kilima AA Beans Fresh', value: 'Kilima AA Fresh', key: 'name' },
    ],
  },
  namedInList({
    kind: 'brand',
    tile: 'Product Brands',
    path: '/ecommerce/api/brands/?business=1',
    id: 101,
    name: ['Savanna Foods', 'Savanna Foods Ltd'],
    description: ['Savanna Foods products', 'Flour and oil'],
  }),
  namedInList({
    kind: 'tax',
    tile: 'Taxes',
    path: '/ecommerce/api/taxes/?business=1',
    id: 401,
    name: ['VAT', 'VAT standard'],
    description: ['Value added tax', 'Standard rate'],
  }),
  namedInList({
    kind: 'category',
    tile: 'Product Categories',
    path: '/ecommerce/api/categories/?business=1',
    id: 305,
    name: ['Groceries', 'Groceries and staples'],
    description: ['All groceries', 'Flour, oil and rice'],
  }),
  {
    kind: 'sales-option value',
    path: '/ecommerce/api/catalogue-entry-option-values/?option=701',
    id: 801,
    presses: [],
    sheet: true,
    openers: [
      async (page) => {
        await openCatalogueList(page, 'Sales Options');
        await top(page).getByText('Extras', { exact: true }).click();
        // Tapping the value's row opens the sheet directly, with no overview in between.
        await top(page).getByText('Extra shot', { exact: true }).click();
      },
      async (page) => {
        // The sheet closes onto the same list, so the second turn goes through the renamed row's
        // actions instead of a tap.
        await rowUpdate(page, 'Extra shot double');
      },
    ],
    shows: async (page) => {
      await expect(top(page).getByText('Extra shot double', { exact: true })).toBeVisible();
    },
    changes: [
      { hint: 'Enter the name', was: 'Extra shot', value: 'Extra shot double', key: 'name' },
      { hint: 'Enter description', was: 'One more shot', value: 'Two more shots', key: 'description' },
    ],
  },
  {
    kind: 'product item',
    path: '/ecommerce/api/unique-items/?product=1001',
    id: 1101,
    // The pictures page has a "Continue" of its own.
    presses: ['CONTINUE', 'CONTINUE', 'CONTINUE', 'Continue', 'CONTINUE'],
    openers: [
      async (page) => {
        await openCatalogueList(page, 'Products');
        await top(page).getByText('Kilima AA Beans', { exact: true }).click();
        // Both items show the product's name until one has its own; the small pack is the one at 650.
        await top(page).getByTestId('list-row').filter({ hasText: '650' }).click();
      },
      // The product overview it was saved from lists the saved item.
      async (page) => {
        await listRow(page, 'Kilima AA Small').click();
      },
    ],
    // The item had no name of its own before the first save, so this row can appear only once the
    // overview shows the saved one.
    shows: async (page) => {
      await expect(listRow(page, 'Kilima AA Small')).toBeVisible();
    },
    changes: [
      { hint: 'Enter the name', was: '', value: 'Kilima AA Small', key: 'name' },
      { hint: 'Enter description', was: 'Small pack', value: 'Small pack, 250 g', key: 'description' },
    ],
  },
  {
    kind: 'vehicle type',
    path: '/delivery/api/vehicle-categories/?business=1',
    id: 1,
    presses: ['CONTINUE', 'CONTINUE'],
    openers: [
      async (page) => {
        await openHub(page, /Amina's Kitchen/);
        await page.getByText('Vehicle Types & Means', { exact: true }).click();
        await page.getByTestId('vehicle-card').filter({ hasText: 'Motorbike' }).click();
      },
      async (page) => {
        // The save leads back to the list of cards, and a card opens its editor directly, so the
        // renamed card is the only step needed.
        await page.getByTestId('vehicle-card').filter({ hasText: 'Motorbike 125' }).click();
      },
    ],
    shows: async (page) => {
      await expect(top(page).getByTestId('vehicle-card').first()).toContainText('Motorbike 125');
    },
    changes: [
      { hint: 'Enter the name', was: 'Motorbike', value: 'Motorbike 125', key: 'name' },
      { hint: 'Enter the base fee', was: '100.0', value: '120', key: 'delivery_base_fee', held: 120 },
    ],
  },
];

/**
 * Starts from the home list, so it fits only the first opener of a kind; the later ones begin on
 * whatever screen the save returned to.
 */
async function openCatalogueList(page: Page, tile: string) {
  await openHub(page, /Amina's Kitchen/);
  await hubMenu(page, 'Catalogue');
  await top(page).getByText(tile, { exact: true }).click();
}

/** A list row showing `text`, exactly. */
const listRow = (page: Page, text: string) =>
  top(page)
    .getByTestId('list-row')
    .filter({ has: page.getByText(text, { exact: true }) });

/** The row's actions, then "Update". */
async function rowUpdate(page: Page, name: string) {
  // Only the "Actions" button is sought inside the row. The dialog it opens is looked up from the
  // page by its data attribute.
  await listRow(page, name).getByRole('button', { name: 'Actions' }).click();
  await page
    .locator('[data-dialog="row-actions"]')
    .getByRole('button', { name: 'Update', exact: true })
    .click();
}

async function productMenu(page: Page, item: string) {
  await top(page).getByRole('button', { name: 'Product menu' }).click();
  await page.locator('ion-popover').getByText(item, { exact: true }).click();
}

/**
 * A catalogue record listed by name, whose row opens its editor on a tap and from the row's actions:
 * renamed from the tap, then its description changed from the renamed row's "Update".
 */
function namedInList(r: {
  kind: string;
  tile: string;
  path: string;
  id: number;
  /**
   * The text before and after. The first finds the row and is expected in the editor; the second
   * is typed, then used to find the row again.
   */
  name: [string, string];
  description: [string, string];
}): RecordKind {
  return {
    kind: r.kind,
    path: r.path,
    id: r.id,
    presses: ['CONTINUE', 'CONTINUE'],
    openers: [
      async (page) => {
        await openCatalogueList(page, r.tile);
        // The exact match matters where one name begins with the other, as "VAT" does with "VAT
        // standard".
        await top(page).getByText(r.name[0], { exact: true }).click();
      },
      async (page) => {
        // The save returns to the list, so no navigation is needed, but the row must already show
        // the new name to be found.
        await rowUpdate(page, r.name[1]);
      },
    ],
    shows: async (page) => {
      await expect(top(page).getByText(r.name[1], { exact: true })).toBeVisible();
    },
    changes: [
      { hint: 'Enter the name', was: r.name[0], value: r.name[1], key: 'name' },
      { hint: 'Enter description', was: r.description[0], value: r.description[1], key: 'description' },
    ],
  };
}

// The tests are registered while the file loads, one per table entry, so a kind that fails does
// not stop the others from running.
for (const k of KINDS) {
  test(`a saved ${k.kind} is the one every screen shows and every editor after it starts from`, async ({
    page,
  }) => {
    // Wraps the whole run because the error listener has to be attached before the page loads; the
    // collected errors are compared with an empty list at the end.
    await expectNoPageErrors(page, async () => {
      await page.goto('/');
      await expect(page.getByText('Select a business')).toBeVisible();
      // For the product's third turn (i = 2), the name must read "Kilima AA Beans Fresh" and the
      // description "Whole beans, 1 kg" before the name is changed again. Every earlier change is
      // checked on every later turn, so a field may be edited a second time only in the last
      // change.
      for (const [i, open] of k.openers.entries()) {
        await open(page);
        // The sheet is searched for from the page, while a paged editor is the page in front. Both
        // are locators, resolved anew at each use.
        const editor = k.sheet ? page.locator('.form-sheet') : top(page);
        await expect(k.sheet ? editor : editor.locator('[data-editor]')).toBeVisible();
        // Every change saved before this one is what the editor starts from.
        for (const done of k.changes.slice(0, i))
          await expect(editor.getByPlaceholder(done.hint)).toHaveValue(done.value);
        // An opener without a matching change would fail on the next line, as `change` would be
        // undefined. A change without an opener would never be made.
        const change = k.changes[i];
        // This assertion retries, so an editor that fills its fields late is waited for. Typing
        // sooner could be overwritten by the loaded value.
        await expect(editor.getByPlaceholder(change.hint)).toHaveValue(change.was);
        await editor.getByPlaceholder(change.hint).fill(change.value);
        if (k.sheet) await editor.getByRole('button', { name: 'CONTINUE', exact: true }).click();
        // A sheet has no presses, so this loop is skipped for it. The product item's five presses
        // expect pages "0", "1", "2", "3" and then "summary".
        for (const [n, name] of k.presses.entries()) {
          // Waiting for the page number before each press keeps a quick second click from landing
          // on the page that is just leaving.
          await expect(editor.locator('.editor-page--current')).toHaveAttribute(
            'data-page',
            n === k.presses.length - 1 ? 'summary' : String(n),
          );
          // The button may sit in the current page or in the shared button bar, so both are
          // searched and the other pages are left out. The exact match is case-sensitive and so
          // tells "Continue" from "CONTINUE".
          await editor
            .locator('.editor-page--current, .editor-buttons')
            .getByRole('button', { name, exact: true })
            .click();
        }
        // Counts editors over the whole page, covered ones included, so the next opener cannot
        // find the one just saved.
        await expect(page.locator('[data-editor], .form-sheet')).toHaveCount(0);
        // `shows` expects the first change's text, which a later turn may replace, as the
        // product's third one does.
        if (i === 0) await k.shows(page);
      }
      const held = await serverRecord(k.path, k.id);
      // Each field as its last change left it.
      const last = new Map(k.changes.slice(0, k.openers.length).map((c) => [c.key, c.held ?? c.value]));
      // The product's two name edits collapse to the later one, "Kilima AA Fresh". `toBe` converts
      // nothing, so the base fee typed as "120" is compared through `held`, the number 120.
      for (const [key, value] of last) expect(held[key]).toBe(value);
    });
  });
}

/** The list's pull-down, as its refresher gives it: the list loads its first page again. */
async function pullDown(page: Page) {
  // Sends the refresher's event straight to the element instead of dragging, so the list's handler
  // runs without depending on touch input or scroll position.
  await top(page)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

test('a list loaded after another change on the server shows it, not the copy an earlier save left', async ({
  page,
}) => {
  await expectNoPageErrors(page, async () => {
    await page.goto('/');
    await openHub(page, /Amina's Kitchen/);
    await hubMenu(page, 'Edit info');
    // A locator and not a fixed element: it means whichever page is in front at the time, so it
    // stands for the editor only until the save closes it.
    const editor = top(page);
    await editor.getByPlaceholder('Enter the name').fill("Amina's Kitchen Westlands");
    for (const name of ['CONTINUE', 'CONTINUE'])
      await editor
        .locator('.editor-page--current, .editor-buttons')
        .getByRole('button', { name, exact: true })
        .click();
    const first = page.locator('.admin-home__business').first();
    // Also makes sure the save has finished before the direct rename below; otherwise the save
    // could arrive second and overwrite it.
    await expect(first).toContainText("Amina's Kitchen Westlands");
    // Someone else renames the business after that save.
    const r = await fetch(`${standIn.url}/delivery/api/businesses/1/`, {
      method: 'PATCH',
      headers: { Authorization: `Token ${TOKEN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: "Amina's Kitchen Karen" }),
    });
    // A refused rename would otherwise show up later as a list that seems not to have refreshed.
    expect(r.status).toBe(200);
    // The app does not know of the direct request, so the list is made to load again before the
    // new name is expected.
    await pullDown(page);
    await expect(first).toContainText("Amina's Kitchen Karen");
    await openHub(page, /Amina's Kitchen Karen/);
    await hubMenu(page, 'Edit info');
    // The list showing the new name is not enough: the editor must start from it too, and not from
    // the name saved earlier in this session.
    await expect(top(page).getByPlaceholder('Enter the name')).toHaveValue("Amina's Kitchen Karen");
  });
});
