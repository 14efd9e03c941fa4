/*
 * Declares five editor screens that load on demand and gives each a function that pushes it on the
 * navigator. A caller passes the business, a record or null, and an optional route flag; the
 * function wraps them in a page builder and hands back the promise of the push. Keeping the
 * imports inside loader functions lets pages refer to the editors without bundling them at start.
 */
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import type { Brand } from '@/features/varmo_back_office/data/models/brand';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { CatalogueEntryOption } from '@/features/varmo_back_office/data/models/catalogue_entry_option';
import type { Category } from '@/features/varmo_back_office/data/models/category';
import type { Tax } from '@/features/varmo_back_office/data/models/tax';
import type { Variation } from '@/features/varmo_back_office/data/models/variation';

// The catalogue editors, each fetched on first use.

const BrandWritePage = lazyScreen<{ business: BusinessRead; brand?: Brand | null }, 'BrandWritePage'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/writes/brand_write_page'),
  'BrandWritePage',
);
/**
 * The import sits inside an arrow function, so nothing is requested until the loader runs; a
 * static import of the page would undo that.
 */
const CategoryWritePage = lazyScreen<
  { business: BusinessRead; category?: Category | null },
  'CategoryWritePage'
>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/writes/category_write_page'),
  'CategoryWritePage',
);
/**
 * The last argument picks the export out of the loaded module, so renaming the page means changing
 * it both here and in the type argument.
 */
const TaxWritePage = lazyScreen<{ business: BusinessRead; tax?: Tax | null }, 'TaxWritePage'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/writes/tax_write_page'),
  'TaxWritePage',
);
const VariationWritePage = lazyScreen<
  { business: BusinessRead; variation?: Variation | null },
  'VariationWritePage'
>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/writes/variation_write_page'),
  'VariationWritePage',
);
const CatalogueEntryOptionWritePage = lazyScreen<
  { business: BusinessRead; option?: CatalogueEntryOption | null },
  'CatalogueEntryOptionWritePage'
>(
  () =>
    import('@/features/varmo_back_office/presentation/pages/admin/writes/catalogue_entry_option_write_page'),
  'CatalogueEntryOptionWritePage',
);

/**
 * Without the flag the result is undefined, which leaves the choice of route to the navigator.
 */
const route = (nelto?: boolean) => (nelto ? routeNelto : undefined);

/**
 * A null brand opens the editor for a new one; the other openers treat null the same way.
 */
export function pushBrandEditor(b: BusinessRead, brand: Brand | null, nelto?: boolean): Promise<void> {
  return navigator.push(() => <BrandWritePage business={b} brand={brand} />, route(nelto));
}

export function pushCategoryEditor(
  b: BusinessRead,
  category: Category | null,
  nelto?: boolean,
): Promise<void> {
  return navigator.push(() => <CategoryWritePage business={b} category={category} />, route(nelto));
}

export function pushTaxEditor(b: BusinessRead, tax: Tax | null, nelto?: boolean): Promise<void> {
  return navigator.push(() => <TaxWritePage business={b} tax={tax} />, route(nelto));
}

export function pushVariationEditor(
  b: BusinessRead,
  variation: Variation | null,
  nelto?: boolean,
): Promise<void> {
  return navigator.push(() => <VariationWritePage business={b} variation={variation} />, route(nelto));
}

export function pushCatalogueEntryOptionEditor(
  b: BusinessRead,
  option: CatalogueEntryOption | null,
  nelto?: boolean,
): Promise<void> {
  // The record goes in under the prop name `option`, which must match the props declared for the
  // lazy screen.
  return navigator.push(() => <CatalogueEntryOptionWritePage business={b} option={option} />, route(nelto));
}
