/*
 * Runs the editors for brands, variations, sales options, taxes and categories in a browser, from
 * opening a record to the request body it ends in. The usual path is to fill in the fields, press
 * CONTINUE to reach the summary, compare its rows, press CONTINUE again to send, wait for home and
 * then read the recorded requests. Faults set on the test back end cover refused and unreadable
 * answers. Reading requests only after home or a toast appears matters, since an earlier read
 * could miss them.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent, IonPage } from '@ionic/react';
import { navigator } from '@/core/navigation/navigator';
import { CompleteGeneralState, ErrorGeneralState } from '@/core/domain/general_bloc';
import { Brand } from '@/features/varmo_back_office/data/models/brand';
import { Category } from '@/features/varmo_back_office/data/models/category';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { CatalogueEntryOption } from '@/features/varmo_back_office/data/models/catalogue_entry_option';
import { Tax } from '@/features/varmo_back_office/data/models/tax';
import { Variation } from '@/features/varmo_back_office/data/models/variation';
import { getBusiness } from '@/features/varmo_back_office/data/sources/business_data_source';
import { fetchCategories } from '@/features/varmo_back_office/data/sources/category_data_source';
import { BrandWritePage } from './brand_write_page';
import { CatalogueEntryOptionWritePage } from './catalogue_entry_option_write_page';
import { TaxWritePage } from './tax_write_page';
import { CategoryWritePage, ownParentText } from './category_write_page';
import { VariationWritePage } from './variation_write_page';
import {
  backOnHome,
  button,
  closeOverlays,
  currentPage,
  field,
  openEditor,
  pushEditor,
  removeToasts,
  standIn,
  summaryRow,
} from './editor_test_support';

const stand = standIn();
beforeEach(() => stand.start());
afterEach(closeOverlays);

/**
 * Clears the field first, because typing alone would add to the text already there. An empty text
 * stops after the clearing, which is how a row of the table below empties a description.
 */
async function replaceText(hint: string, text: string) {
  await userEvent.clear(field(hint));
  if (text) await userEvent.type(field(hint), text);
}

describe('name and description editors', () => {
  // Each row sends one editor through the same steps. 'Staples' covers a description that is
  // replaced, the empty strings cover one that is wiped, and the method is per row because the
  // sales option goes by PATCH and the others by PUT.
  test.each<{
    what: string;
    description: string;
    method: string;
    path: string;
    toast: string;
    editor: (b: BusinessRead) => ReactElement;
  }>([
    {
      what: 'brand',
      description: 'Staples',
      method: 'PUT',
      path: '/ecommerce/api/brands/101/',
      toast: 'Product brand updated',
      editor: (b) => (
        <BrandWritePage business={b} brand={new Brand(101, 'Savanna Foods', 'Savanna Foods products', 'x')} />
      ),
    },
    {
      what: 'variation',
      description: '',
      method: 'PUT',
      path: '/ecommerce/api/variations/501/',
      toast: 'Variation updated',
      editor: (b) => <VariationWritePage business={b} variation={new Variation(501, 'Size', 'Cup size')} />,
    },
    {
      what: 'sales option',
      description: '',
      method: 'PATCH',
      path: '/ecommerce/api/catalogue-entry-options/701/',
      toast: 'Sales option updated',
      editor: (b) => (
        <CatalogueEntryOptionWritePage
          business={b}
          option={new CatalogueEntryOption(701, 'Extras', 'Add-ons for drinks')}
        />
      ),
    },
  ])('$what update: $method with the whole body', async (c) => {
    const business = await getBusiness(1);
    await openEditor(() => c.editor(business));
    // The record is on the summary before anything is typed.
    expect(summaryRow('Description')?.textContent).toContain('Description');
    await replaceText('Enter the name', 'Renamed');
    await replaceText('Enter description', c.description);
    await userEvent.click(button('CONTINUE'));
    await expect.poll(currentPage).toBe('summary');
    // A wiped description shows as a dash on the summary, yet the body below still carries it as
    // an empty string.
    expect(summaryRow('Description')?.textContent).toBe(`Description${c.description || '-'}`);
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText(c.toast)).toBeVisible();
    await backOnHome();
    const sent = await stand.requests(c.method, c.path);
    // Comparing the whole list of bodies also proves that exactly one request was sent.
    expect(sent.map((r) => r.body)).toEqual([{ name: 'Renamed', description: c.description, business: 1 }]);
  });

  test('brand create: a description never typed goes as ""; a 400 field error shows in the snack bar; a resend succeeds', async () => {
    const business = await getBusiness(1);
    await openEditor(() => <BrandWritePage business={business} />);
    expect(document.querySelector('[aria-label="Change picture"]')).toBeNull();
    // With no name typed, CONTINUE has to stay on form page '0' and report the required field
    // instead of moving to the summary.
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Kindly fill all required fields.')).toBeVisible();
    expect(currentPage()).toBe('0');

    await userEvent.type(field('Enter the name'), 'Acacia Honey');
    await userEvent.click(button('CONTINUE'));
    await expect.poll(currentPage).toBe('summary');
    expect(summaryRow('Description')?.textContent).toBe('Description-');
    // The fault answers the first POST only; the resend further down gets through.
    await stand.fault({
      path: '/ecommerce/api/brands/',
      method: 'POST',
      status: 400,
      body: { name: ['brand with this name already exists.'] },
    });
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('brand with this name already exists.')).toBeVisible();
    // A refused save keeps the editor on the summary, so the user can send again without retyping.
    expect(currentPage()).toBe('summary');

    // Takes the error toast away, so that what appears next belongs to the second attempt.
    removeToasts();
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Product brand updated')).toBeVisible();
    await backOnHome();
    const posts = await stand.requests('POST', '/ecommerce/api/brands/');
    // The refused POST is recorded as well, which is why there are two and the body of interest is
    // at index 1.
    expect(posts).toHaveLength(2);
    expect(posts[1].body).toEqual({ name: 'Acacia Honey', description: '', business: 1 });
  });

  test('a create answered 201 with a body that cannot be read is a save: the toast, the editor closed, the lists told', async () => {
    const business = await getBusiness(1);
    const { states } = await openEditor(() => <BrandWritePage business={business} />);
    await userEvent.type(field('Enter the name'), 'Acacia Honey');
    await userEvent.click(button('CONTINUE'));
    // The status says the record was created, but the body is not JSON. Treating that as a failure
    // would invite a resend and a duplicate brand.
    await stand.fault({ path: '/ecommerce/api/brands/', method: 'POST', status: 201, body: 'not json' });
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Product brand updated')).toBeVisible();
    await backOnHome();
    // The tag has to be 'brand', the one BrandWritePage gives to useEditor, since other states may
    // pass through the same recorded list.
    expect(states.some((st) => st instanceof CompleteGeneralState && st.tag === 'brand')).toBe(true);
    expect(states.some((st) => st instanceof ErrorGeneralState)).toBe(false);
    expect(await stand.requests('POST', '/ecommerce/api/brands/')).toHaveLength(1);
  });
});

/**
 * A plain page placed under the editor, so the delete tests can see whether it is closed along
 * with it.
 */
function Overview() {
  return (
    <IonPage>
      <IonContent>
        <p>variation overview</p>
      </IonContent>
    </IonPage>
  );
}

describe('VariationWritePage delete', () => {
  // Opens the editor on top of the overview page and returns once the delete button is visible, so
  // the caller can click straight away.
  async function openOverOverview() {
    const business = await getBusiness(1);
    const variation = new Variation(502, 'Roast', 'Roast level');
    await openEditor(
      () => <VariationWritePage business={business} variation={variation} />,
      () => <Overview />,
    );
    await expect.element(button('DELETE THIS PRODUCT VARIATION')).toBeVisible();
  }

  test('creating shows no delete button', async () => {
    const business = await getBusiness(1);
    await openEditor(() => <VariationWritePage business={business} />);
    // Checks the shared start of the delete labels rather than the full text, so the test does not
    // depend on the name of the thing.
    expect(document.body.textContent).not.toContain('DELETE THIS');
  });

  test('"No, cancel" sends nothing; a refused delete keeps both pages; a delete lands on the list below the overview', async () => {
    await openOverOverview();
    await userEvent.click(button('DELETE THIS PRODUCT VARIATION'));
    await expect
      .element(page.getByText('Are you sure you want to delete this product variation.'))
      .toBeVisible();
    await userEvent.click(button('No, cancel'));
    // The dialog must be gone before the next step opens it again; otherwise a later click could
    // land on the closing one.
    await expect.poll(() => document.querySelector('[data-dialog="delete-record"]')).toBeNull();

    // One refusal only, so that the second confirmation below succeeds against the same path.
    await stand.fault({ path: '/ecommerce/api/variations/502/', method: 'DELETE', status: 500, times: 1 });
    await userEvent.click(button('DELETE THIS PRODUCT VARIATION'));
    await userEvent.click(button('Yes, delete!'));
    await expect.element(page.getByText('Failed to delete Variation.')).toBeVisible();
    // The three entries are the page at the bottom, the overview and the editor; a failed delete
    // must not pop either of the upper two.
    expect(await navigator.length()).toBe(3);

    await userEvent.click(button('DELETE THIS PRODUCT VARIATION'));
    await userEvent.click(button('Yes, delete!'));
    await backOnHome();
    // The refused and the accepted delete make two; the cancelled dialog added none.
    expect(await stand.requests('DELETE', '/ecommerce/api/variations/502/')).toHaveLength(2);
  });
});

describe('TaxWritePage', () => {
  // Picks a tax type through its picker. The exact name keeps other buttons containing the label
  // from matching, and the final wait ensures the choice has reached the field before the caller
  // goes on.
  const chooseType = async (label: string) => {
    await userEvent.click(field('Select the tax type'));
    await expect.element(page.getByText('Select tax type')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: label, exact: true }));
    await expect.element(field('Select the tax type')).toHaveValue(label);
  };

  test('create: starts as a percentage that is required; switching to Amount sends the percentage as null', async () => {
    const business = await getBusiness(1);
    await openEditor(() => <TaxWritePage business={business} />);
    await expect.element(field('Select the tax type')).toHaveValue('Percentage');
    // Only the name is filled, so the failure that follows comes from the empty percentage.
    await userEvent.type(field('Enter the name'), 'Service charge');
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Kindly fill all required fields.')).toBeVisible();
    expect(currentPage()).toBe('0');

    // This 16 is typed to be dropped: after the switch to Amount it must appear neither on the
    // summary nor in the body.
    await userEvent.type(field('Enter the percentage'), '16');
    await chooseType('Amount');
    await expect.element(field('Enter the percentage')).not.toBeInTheDocument();
    // The letter is filtered out as it is typed, so '1x2.5' is held as 12.5 and later sent as the
    // string '12.5'.
    await userEvent.type(field('Enter the amount'), '1x2.5');
    await userEvent.click(button('CONTINUE'));
    await expect.poll(currentPage).toBe('summary');
    expect(summaryRow('Percentage')?.textContent).toBe('Percentage-');
    expect(summaryRow('Amount')?.textContent).toBe('Amount12.5');

    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Tax updated')).toBeVisible();
    await backOnHome();
    const [post] = await stand.requests('POST', '/ecommerce/api/taxes/');
    expect(post.body).toEqual({
      name: 'Service charge',
      description: '',
      percentage: null,
      amount: '12.5',
      business: 1,
    });
  });

  test('edit: a tax without a percentage opens as Amount; back to Percentage needs a new value; PUT carries it', async () => {
    const business = await getBusiness(1);
    await openEditor(() => (
      <TaxWritePage business={business} tax={new Tax(403, 'Bottle levy', 'Deposit per bottle', null, 20)} />
    ));
    await expect.element(field('Select the tax type')).toHaveValue('Amount');
    await expect.element(field('Enter the amount')).toHaveValue('20.0');
    // Choosing the type that is already set must not wipe the amount; only a real change of type
    // empties the other value.
    await chooseType('Amount');
    await expect.element(field('Enter the amount')).toHaveValue('20.0');

    await chooseType('Percentage');
    await expect.element(field('Enter the percentage')).toHaveValue('');
    removeToasts();
    await userEvent.click(button('CONTINUE'));
    // More than one toast with this text may be on screen, and a locator matching several elements
    // would throw, hence last().
    await expect.element(page.getByText('Kindly fill all required fields.').last()).toBeVisible();
    await userEvent.type(field('Enter the percentage'), '7');
    await userEvent.click(button('CONTINUE'));
    await expect.poll(currentPage).toBe('summary');
    await userEvent.click(button('CONTINUE'));
    await backOnHome();
    const [put] = await stand.requests('PUT', '/ecommerce/api/taxes/403/');
    // The typed percentage goes as a string, and the amount of 20 the tax was opened with goes as
    // null, so the two are not both set.
    expect(put.body).toEqual({
      name: 'Bottle levy',
      description: 'Deposit per bottle',
      percentage: '7',
      amount: null,
      business: 1,
    });
  });

  test('edit: a percentage tax switched to Amount and back shows an empty percentage; as Amount it sends the percentage as null', async () => {
    const business = await getBusiness(1);
    await openEditor(() => (
      <TaxWritePage business={business} tax={new Tax(401, 'VAT', 'Value added tax', 16, null)} />
    ));
    await expect.element(field('Enter the percentage')).toHaveValue('16.0');
    await chooseType('Amount');
    await chooseType('Percentage');
    // The 16.0 from the opened tax does not come back after the round trip through Amount.
    await expect.element(field('Enter the percentage')).toHaveValue('');
    await chooseType('Amount');
    await userEvent.type(field('Enter the amount'), '3');
    await userEvent.click(button('CONTINUE'));
    await expect.poll(currentPage).toBe('summary');
    await userEvent.click(button('CONTINUE'));
    await backOnHome();
    const [put] = await stand.requests('PUT', '/ecommerce/api/taxes/401/');
    expect(put.body).toMatchObject({ percentage: null, amount: '3' });
  });
});

describe('CategoryWritePage', () => {
  // Matching is exact because a name is otherwise matched as a substring, so 'Tea' could also hit
  // a longer label.
  const row = (name: string) => page.getByRole('button', { name, exact: true });
  // Reads the page once without waiting, so callers first wait for a row to be visible.
  const selectedRows = () =>
    [...document.querySelectorAll('.admin-select__row[data-selected="true"]')].map((r) => r.textContent);

  test('edit: the parent is preselected in the picker; a new one, then none, sends parent_category null', async () => {
    const business = await getBusiness(1);
    // The record comes from the back end, so it has its real parent and children; the test needs
    // id 302 to be among the results.
    const coffee = (await fetchCategories(1)).results.find((c) => c.id === 302)!;
    await openEditor(() => <CategoryWritePage business={business} category={coffee} />);
    await expect.element(field('Select parent category')).toHaveValue('Beverages');

    await userEvent.click(field('Select parent category'));
    await expect.element(row('Groceries')).toBeVisible();
    expect(selectedRows()).toEqual(['Beverages']);
    await userEvent.click(row('Groceries'));
    await userEvent.click(page.getByRole('button', { name: 'Confirm' }));
    await expect.element(field('Select parent category')).toHaveValue('Groceries');

    await userEvent.click(field('Select parent category'));
    await expect.element(row('Groceries')).toBeVisible();
    expect(selectedRows()).toEqual(['Groceries']);
    // Clicking the row that is already selected deselects it, so Confirm now returns no parent and
    // the field empties.
    await userEvent.click(row('Groceries'));
    await userEvent.click(page.getByRole('button', { name: 'Confirm' }));
    await expect.element(field('Select parent category')).toHaveValue('');

    await userEvent.click(button('CONTINUE'));
    await expect.poll(currentPage).toBe('summary');
    expect(summaryRow('Parent Category')?.textContent).toBe('Parent Category-');
    // The child is listed on the summary for information; the PUT body checked below has no key
    // for children.
    expect(summaryRow('Child Categories')?.textContent).toBe('Child CategoriesEspresso');
    expect(summaryRow('Listed')?.querySelector('[data-flag]')?.getAttribute('data-flag')).toBe('yes');
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Categoryupdated')).toBeVisible();
    await backOnHome();
    const [put] = await stand.requests('PUT', '/ecommerce/api/categories/302/');
    expect(put.body).toEqual({
      name: 'Coffee',
      description: coffee.description,
      parent_category: null,
      is_listed: true,
      business: 1,
    });
  });

  test('edit: the parent picker leaves out the category and the one below it; a loop held is never sent', async () => {
    const business = await getBusiness(1);
    const coffee = (await fetchCategories(1)).results.find((c) => c.id === 302)!;
    await openEditor(() => <CategoryWritePage business={business} category={coffee} />);
    await userEvent.click(field('Select parent category'));
    await expect.element(row('Groceries')).toBeVisible();
    await expect.element(row('Tea')).toBeVisible();
    // The absence checks come after two other rows are visible, as an unloaded list would pass
    // them too. Espresso is left out because it sits under Coffee, and choosing it would close a
    // loop.
    expect(row('Coffee').elements()).toHaveLength(0);
    expect(row('Espresso').elements()).toHaveLength(0);
    // The first pop closes the picker and the second the editor.
    await navigator.pop();
    await navigator.pop();
    await backOnHome();

    // The picker cannot produce this state, so it is built by hand: category 302 whose parent is
    // the record with the same id 302.
    const ownChild = new Category(302, 'Coffee', '', null, coffee, [], true);
    await pushEditor(() => <CategoryWritePage business={business} category={ownChild} />);
    await userEvent.click(button('CONTINUE'));
    await userEvent.click(button('CONTINUE'));
    // The first CONTINUE still reaches the summary; the second is stopped with this text before a
    // request is made.
    await expect.element(page.getByText(ownParentText)).toBeVisible();
    expect(currentPage()).toBe('summary');
    expect(await stand.requests('PUT', '/ecommerce/api/categories/302/')).toHaveLength(0);
  });

  test('create: no picture, listed unless switched off, no parent', async () => {
    const business = await getBusiness(1);
    await openEditor(() => <CategoryWritePage business={business} />);
    expect(document.querySelector('[aria-label="Change picture"]')).toBeNull();
    await userEvent.type(field('Enter the name'), 'Snacks');
    await userEvent.click(button('CONTINUE'));
    await expect.poll(currentPage).toBe('summary');
    expect(summaryRow('Child Categories')?.textContent).toBe('Child Categories-');
    await userEvent.click(button('CONTINUE'));
    await backOnHome();
    const [post] = await stand.requests('POST', '/ecommerce/api/categories/');
    // The listed switch was never touched, so true here is the default for a new category.
    expect(post.body).toEqual({
      name: 'Snacks',
      description: '',
      parent_category: null,
      is_listed: true,
      business: 1,
    });
  });
});
