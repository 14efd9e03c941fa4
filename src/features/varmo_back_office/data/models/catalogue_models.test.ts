/*
 * Pins down how the catalogue records decode: which fields may be absent, which shapes a relation
 * may take, and how far one bad value spreads. Fixture builders at the top return a valid raw
 * record, and each test overrides just the part under examination before passing it to fromJson.
 * Accepted replies are compared with the decoded record, refused ones must throw
 * DecodingException. The last group also covers equality between records.
 */
import { describe, expect, test } from 'vitest';
import { DecodingException } from '@/core/data/decode';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { Brand } from './brand';
import { CatalogueEntryOption } from './catalogue_entry_option';
import { CatalogueEntryOptionValue, CatalogueEntryOptionValueWrite } from './catalogue_entry_option_value';
import { Category, CategoryWrite } from './category';
import { ProductRead } from './product';
import { Tax } from './tax';
import { UniqueItem, UniqueItemRead } from './unique_item';
import { Variation } from './variation';

/**
 * Leaves out the parent and child keys, so a plain cat(1) has neither; extra is spread last and
 * can therefore replace a default as well as add a key.
 */
const cat = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Category ${id}`,
  description: '',
  image: null,
  is_listed: true,
  ...extra,
});
/**
 * Carries no date_posted, so each successful decode of it also shows that the date may be absent.
 */
const brand = { id: 5, name: 'Kilima', description: 'Coffee', image: 'https://x/b.png' };
const section = {
  id: 9,
  name: 'Breakfast',
  description: 'Morning',
  image: 'https://x/s.png',
  date_posted: null,
};
/**
 * Passing a key as undefined in extra stands for a missing key, because zod object schemas treat
 * the two alike for these fields.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  id: 42,
  name: 'Beans',
  brand,
  sections: [section],
  categories: [cat(1, { child_categories: [cat(2)] })],
  description: 'Whole beans',
  image: null,
  is_listed: true,
  is_available: true,
  date_posted: '2026-03-02T09:15:00Z',
  ...extra,
});
const tax = { id: 3, name: 'VAT', description: '', percentage: 16, amount: null };
/**
 * The nested product lists its categories as bare ids, unlike product() above, where they are full
 * records.
 */
const item = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  identifier: 'AA-1',
  product: {
    id: 42,
    name: 'Beans',
    categories: [1],
    description: '',
    image: null,
    is_listed: true,
    is_available: true,
  },
  name: 'Beans 1 kg',
  description: '',
  image: null,
  variation_values: [{ id: 1, variation: 2, name: 'Large', description: '', image: null }],
  unit_price: 1199.5,
  tax,
  catalogue_options: [{ id: 8, name: 'Gift wrap', description: '' }],
  barcode: '616',
  is_listed: true,
  is_available: true,
  images: [{ id: 11, file: 'https://x/i.png' }],
  ...extra,
});

describe('Category', () => {
  // Record 3 is the centre: the parents run 3, 2, 1 upwards and the children 3, 4, 5 downwards, so
  // both recursive branches are entered twice.
  test('nests parents and children to any depth', () => {
    const c = Category.fromJson(
      cat(3, {
        parent_category: cat(2, { parent_category: cat(1, { parent_category: null }) }),
        child_categories: [cat(4, { child_categories: [cat(5, { child_categories: [] })] })],
      }),
    );
    expect(c.parentCategory?.parentCategory?.id).toBe(1);
    expect(c.parentCategory?.parentCategory?.parentCategory).toBeNull();
    expect(c.childCategories?.[0]?.childCategories?.[0]?.id).toBe(5);
    // An empty list that was sent stays an empty list; a list that was not sent becomes null, as a
    // later test shows.
    expect(c.childCategories?.[0]?.childCategories?.[0]?.childCategories).toEqual([]);
  });

  // The schema decodes a parent only when it is a plain object. An id, null or an array skips the
  // nested decoding, which gives null instead of an error.
  test.each([
    ['a parent given as an id', { parent_category: 12 }],
    ['a parent of null', { parent_category: null }],
    ['a parent given as a list', { parent_category: [cat(1)] }],
  ])('%s gives no parent', (_, extra) => {
    expect(Category.fromJson(cat(3, extra)).parentCategory).toBeNull();
  });

  // Array.isArray decides here, so even a well-formed category object in place of the list is
  // ignored. Null lets a caller tell "not sent" from "no children".
  test.each([
    ['absent', {}],
    ['null', { child_categories: null }],
    ['an object', { child_categories: cat(4) }],
  ])('children %s give none, not an empty list', (_, extra) => {
    expect(Category.fromJson(cat(3, extra)).childCategories).toBeNull();
  });

  // Issues of a nested record are copied to the outer one, so the failure climbs every level. The
  // bare 7 fails because it sits inside a real list, whose elements must be categories, while a
  // bare id as parent is merely ignored.
  test.each([
    ['a grandchild', { child_categories: [cat(4, { child_categories: [cat(5, { is_listed: 'yes' })] })] }],
    ['a grandparent', { parent_category: cat(2, { parent_category: { id: 1, name: 'x' } }) }],
    ['a child that is no object', { child_categories: [7] }],
  ])('a bad record in %s fails the whole category', (_, extra) => {
    expect(() => Category.fromJson(cat(3, extra))).toThrow(DecodingException);
  });

  test('the written echo takes the parent as an id only', () => {
    // toEqual ignores the class, so a plain object matches the instance; it also proves that the
    // checked description, image and flags are not kept.
    expect(CategoryWrite.fromJson(cat(3, { parent_category: 1 }))).toEqual({ id: 3, name: 'Category 3' });
    expect(() => CategoryWrite.fromJson(cat(3, { parent_category: cat(1) }))).toThrow(DecodingException);
  });
});

describe('ProductRead', () => {
  test('decodes its brand, sections and categories', () => {
    const p = ProductRead.fromJson(product());
    expect(p.brand).toEqual(new Brand(5, 'Kilima', 'Coffee', 'https://x/b.png'));
    expect(p.sections.map((s) => [s.id, s.name, s.image])).toEqual([[9, 'Breakfast', 'https://x/s.png']]);
    expect(p.categories[0]?.childCategories?.[0]?.id).toBe(2);
    // getPrdId is a getter, hence no call parentheses.
    expect(p.getPrdId).toBe('PRD-42');
  });

  // toBe(null) is strict: an undefined brand would fail, so the conversion of a missing brand to
  // null is covered too.
  test.each([
    ['brand null gives no brand', { brand: null }, null],
    ['no brand key gives no brand', { brand: undefined }, null],
  ])('%s', (_, extra, expected) => {
    expect(ProductRead.fromJson(product(extra)).brand).toBe(expected);
  });

  // Being optional excuses only null or a missing key: a brand that is present must be complete.
  // The text id '2' shows that numbers are not coerced from text, even one level down in a
  // category.
  test.each([
    ['a brand given as a bare id', { brand: 5 }],
    ['a brand without an image', { brand: { ...brand, image: null } }],
    ['a section without its image', { sections: [{ ...section, image: null }] }],
    [
      'a category child with a text id',
      { categories: [cat(1, { child_categories: [cat(2, { id: '2' })] })] },
    ],
    ['is_available missing', { is_available: undefined }],
    ['a date that does not parse', { date_posted: 'yesterday' }],
  ])('%s fails the product', (_, extra) => {
    expect(() => ProductRead.fromJson(product(extra))).toThrow(DecodingException);
  });

  // The first result is valid, yet it is not returned: a page decodes completely or throws.
  test('one bad product deep inside a page fails the whole page', () => {
    const bad = product({
      id: 43,
      categories: [cat(1, { child_categories: [cat(2, { is_listed: 'yes' })] })],
    });
    const reply = { count: 2, next: null, previous: null, results: [product(), bad] };
    // Matching the path, not just the error class, checks that nested decoding keeps the location:
    // categories.0 comes from the product, child_categories.0 from the nested list, is_listed from
    // the record itself.
    expect(() => ResultWrapper.fromJson(reply, ProductRead.fromJson)).toThrow(
      /categories\.0\.child_categories\.0\.is_listed/,
    );
  });
});

describe('UniqueItemRead', () => {
  test.each([
    ['without images', { images: undefined }],
    ['with images null', { images: null }],
  ])('%s has an empty picture list', (_, extra) => {
    expect(UniqueItemRead.fromJson(item(extra)).images).toEqual([]);
  });

  // Only the empty string triggers the fallback to the product name; a single blank counts as a
  // name, so no trimming takes place.
  test.each([
    ['an empty name shows the product name', '', 'Beans'],
    ['a blank name is shown unchanged', ' ', ' '],
    ['its own name', 'Beans 1 kg', 'Beans 1 kg'],
  ])('getName: %s', (_, name, shown) => {
    expect(UniqueItemRead.fromJson(item({ name })).getName).toBe(shown);
  });

  // A null price is refused for an item, whereas a sales-option value accepts one.
  test.each([
    ['unit_price null', { unit_price: null }],
    [
      'a variation value without its variation',
      { variation_values: [{ id: 1, name: 'L', description: '' }] },
    ],
    ['a tax given as an id', { tax: 3 }],
    ['a picture without its URL', { images: [{ id: 11 }] }],
  ])('%s fails the item', (_, extra) => {
    expect(() => UniqueItemRead.fromJson(item(extra))).toThrow(DecodingException);
  });

  // Starts from the read shape and replaces its relations with ids. The product may be 42 or an
  // object with id 42, but the text '42' is neither and fails.
  test('the written echo takes relations as ids and the product as an id or a record', () => {
    const echo = { ...item(), product: 42, variation_values: [1, 2], tax: 3, catalogue_options: [8] };
    expect(UniqueItem.fromJson(echo)).toEqual({ id: 7, name: 'Beans 1 kg' });
    expect(UniqueItem.fromJson({ ...echo, product: { id: 42 } }).id).toBe(7);
    expect(() => UniqueItem.fromJson({ ...echo, product: '42' })).toThrow(DecodingException);
  });
});

describe('sales-option values', () => {
  // The default tax is a full record, which suits the read shape; the write shape needs it
  // replaced by an id.
  const value = (option: unknown, extra: Record<string, unknown> = {}) => ({
    id: 1,
    option,
    name: 'Extra shot',
    description: '',
    unit_price: 50,
    tax,
    ...extra,
  });

  // The decoded value does not keep its option, so the test can only show that decoding succeeds,
  // and looks at the tax instead.
  test.each([
    ['an object', { id: 7, name: 'Extras' }],
    ['the id', 7],
  ])('the option as %s decodes', (_, option) => {
    expect(CatalogueEntryOptionValue.fromJson(value(option)).tax).toEqual(new Tax(3, 'VAT', '', 16, null));
  });

  // The union tries an integer, then an object with an integer id; each of these inputs matches
  // neither branch.
  test.each([
    ['null', null],
    ['a text', '7'],
    ['an object with a text id', { id: '7' }],
  ])('the option as %s fails', (_, option) => {
    expect(() => CatalogueEntryOptionValue.fromJson(value(option))).toThrow(DecodingException);
  });

  test('unit_price and tax may be null', () => {
    const v = CatalogueEntryOptionValue.fromJson(value(7, { unit_price: null, tax: null }));
    expect([v.unitPrice, v.tax]).toEqual([null, null]);
    // The write echo gets tax 3 as an id, since the nested record from value() would be refused
    // there.
    expect(CatalogueEntryOptionValueWrite.fromJson(value(7, { tax: 3 }))).toEqual({
      id: 1,
      name: 'Extra shot',
    });
  });
});

describe('small records', () => {
  // Brand 5 is valid and brand 6 is not; the valid one does not rescue the page.
  test('a page with one brand whose image is null fails', () => {
    const reply = {
      count: 2,
      next: null,
      previous: null,
      results: [brand, { ...brand, id: 6, image: null }],
    };
    expect(() => ResultWrapper.fromJson(reply, Brand.fromJson)).toThrow(DecodingException);
  });

  // The inputs are JSON text, so they take the same route as a reply body: 16 and 16.0 parse to
  // the same number, and a missing rate ends up as null just like an explicit one.
  test.each([
    ['both rates null', '{"id":1,"name":"T","description":"","percentage":null,"amount":null}', [null, null]],
    ['no rate keys', '{"id":1,"name":"T","description":""}', [null, null]],
    ['16', '{"id":1,"name":"T","description":"","percentage":16}', [16, null]],
    ['16.0', '{"id":1,"name":"T","description":"","percentage":16.0}', [16, null]],
    ['a fractional amount', '{"id":1,"name":"T","description":"","amount":20.75}', [null, 20.75]],
  ])('a tax with %s decodes', (_, text, [percentage, amount]) => {
    expect(Tax.fromJson(JSON.parse(text))).toMatchObject({ percentage, amount });
  });

  test('records compare by class and id', () => {
    const v = Variation.fromJson({ id: 1, name: 'Size', description: '' });
    expect(v.equals(new Variation(1, 'Renamed', 'x'))).toBe(true);
    expect(v.equals(new Variation(2, 'Size', ''))).toBe(false);
    // Same id and same name, but another class, so the instanceof check makes them unequal.
    expect(v.equals(new CatalogueEntryOption(1, 'Size', ''))).toBe(false);
    expect(new CatalogueEntryOption(1, 'a', '').equals(new CatalogueEntryOption(1, 'b', ''))).toBe(true);
  });
});
