/*
 * Opens the product and item editors from one place, so that callers need not know their modules
 * or transitions. Each editor is wrapped in lazyScreen and pushed on the navigator, and the
 * promise from the push is handed back to the caller.
 */
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { ProductRead } from '@/features/varmo_back_office/data/models/product';
import type { UniqueItemRead } from '@/features/varmo_back_office/data/models/unique_item';

/**
 * The second type argument and the string both name the module's export, so they have to change
 * together with it. A null product is how callers ask for a new one.
 */
const ProductWritePage = lazyScreen<{ businessId: number; product?: ProductRead | null }, 'ProductWritePage'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/writes/product_write_page'),
  'ProductWritePage',
);
/**
 * Here the product is required: the advanced settings exist only for a product that is already
 * there.
 */
const ProductWriteAdvancedPage = lazyScreen<
  { businessId: number; product: ProductRead },
  'ProductWriteAdvancedPage'
>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/writes/product_write_advanced_page'),
  'ProductWriteAdvancedPage',
);
const UniqueItemWritePage = lazyScreen<
  { business: BusinessRead; product: ProductRead; item?: UniqueItemRead | null },
  'UniqueItemWritePage'
>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/writes/unique_item_write_page'),
  'UniqueItemWritePage',
);

/** The basic product editor takes the business's id, by `routeNelto`. */
export function openProductEditor(businessId: number, product: ProductRead | null): Promise<void> {
  return navigator.push(() => <ProductWritePage businessId={businessId} product={product} />, routeNelto);
}

/** The advanced product settings, by `routeNelto`. */
export function openProductAdvancedEditor(businessId: number, product: ProductRead): Promise<void> {
  return navigator.push(
    () => <ProductWriteAdvancedPage businessId={businessId} product={product} />,
    routeNelto,
  );
}

/** The product item editor; `nelto` slides it in from below. */
export function openUniqueItemEditor(
  business: BusinessRead,
  product: ProductRead,
  item: UniqueItemRead | null,
  o: { nelto?: boolean } = {},
): Promise<void> {
  // Without the option, undefined is passed and the navigator uses its own default transition.
  return navigator.push(
    () => <UniqueItemWritePage business={business} product={product} item={item} />,
    o.nelto ? routeNelto : undefined,
  );
}
