/*
 * Turns stored catalogue rows, which refer to each other by id, into the nested shapes the routes
 * answer with. Small readers build on one another: products use the brand and category readers,
 * and items use the product, tax and option ones. Every lookup calls current() afresh, so the
 * readers outlive a reset, and nothing here changes a row.
 */
import type { Ctx } from '../context';
import type {
  BrandRow,
  CatalogueData,
  CategoryRow,
  OptionRow,
  ProductRow,
  TaxRow,
  UniqueItemRow,
} from '../fixtures/catalogue';
import { sections } from '../fixtures/back_office_delivery';
import { decimal } from './catalogue_collection';

/** The catalogue's reading shapes over the data the module holds now (a reset replaces it). */
export function catalogueReaders(ctx: Ctx, current: () => CatalogueData) {
  const base = (r: { id: number; name: string; description: string }) => ({
    id: r.id,
    name: r.name,
    description: r.description,
  });
  const taxRead = (t: TaxRow) => ({
    ...base(t),
    // The app sends both as typed text; the backend stores decimals and answers with numbers.
    percentage: decimal(t.percentage),
    amount: decimal(t.amount),
    business: t.business,
  });
  // Called from here on without ctx in front, so media must not depend on this.
  const { media } = ctx;
  const brandRead = (b: BrandRow) => ({
    ...base(b),
    image: media(b.image),
    business: b.business,
    date_posted: b.date_posted,
  });
  const catBase = (c: CategoryRow) => ({
    ...base(c),
    image: media(c.image),
    is_listed: c.is_listed,
    business: c.business,
    date_posted: c.date_posted,
  });
  // A null id finds nothing, which is how a top-level category ends the climb in catParent.
  const catById = (id: number | null) => current().categories.find((c) => c.id === id);
  const childrenOf = (c: CategoryRow) => current().categories.filter((x) => x.parent_category === c.id);
  // Upwards the parents nest without children, downwards the children carry their parent as an id.
  const catParent = (c: CategoryRow): unknown => {
    // Climbs until no parent is found. The parents must not form a loop, or this would recurse
    // without end; catChild has the same need on the way down.
    const p = catById(c.parent_category);
    return { ...catBase(c), parent_category: p ? catParent(p) : null, child_categories: null };
  };
  const catChild = (c: CategoryRow): unknown => ({
    ...catBase(c),
    parent_category: c.parent_category,
    child_categories: childrenOf(c).map(catChild),
  });
  // For a chain 1 > 2 > 3, reading 2 nests category 1 whole as the parent, with null children, and
  // lists 3 as a child whose parent_category is just 2.
  const catRead = (c: CategoryRow) => {
    const p = catById(c.parent_category);
    return {
      ...catBase(c),
      parent_category: p ? catParent(p) : null,
      child_categories: childrenOf(c).map(catChild),
    };
  };
  const optionRead = (o: OptionRow) => ({ ...base(o), business: o.business });
  const productWrite = (p: ProductRow) => ({ ...p, image: media(p.image) });
  // Sections and categories are filtered from the full lists, so they come in the order of those
  // lists, not of the product's ids. Unknown ids drop out and a repeated id appears once.
  const productRead = (p: ProductRow) => ({
    ...p,
    image: media(p.image),
    brand: (() => {
      const b = current().brands.find((x) => x.id === p.brand);
      return b ? brandRead(b) : null;
    })(),
    sections: sections()
      .filter((s) => p.sections.includes(s.id))
      .map((s) => ({ ...s, image: `${ctx.origin()}${s.image}` })),
    categories: current()
      .categories.filter((c) => p.categories.includes(c.id))
      .map(catChild),
  });
  const itemRead = (u: UniqueItemRow) => {
    // The product is nested in its write shape, so its brand, sections and categories remain ids
    // here.
    const product = current().products.find((p) => p.id === u.product);
    const tax = current().taxes.find((t) => t.id === u.tax);
    return {
      ...u,
      // stored as the typed text; the backend answers with a number
      unit_price: decimal(u.unit_price),
      product: product ? productWrite(product) : null,
      variation_values: current().variationValues.filter((v) => u.variation_values.includes(v.id)),
      tax: tax ? taxRead(tax) : null,
      catalogue_options: current()
        .options.filter((o) => u.catalogue_options.includes(o.id))
        .map(optionRead),
      images: current()
        .images.filter((i) => i.unique_items === u.id)
        .map((i) => ({ id: i.id, file: media(i.file) })),
    };
  };
  return { catBase, taxRead, brandRead, catRead, optionRead, productWrite, productRead, itemRead };
}
