/*
 * Binds the shared catalogue operations to products through one descriptor holding the path, the
 * update method and the decoders. Lists and single reads yield ProductRead, while create and
 * update yield Product or undefined. Listing also warms the read decoder with a canned record.
 */
import { q, queryText } from '@/core/data/query';
import type { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import { warmDecoder } from '@/core/data/warm_decoder';
import { Product, ProductRead } from '@/features/varmo_back_office/data/models/product';
import {
  createRecord,
  deleteRecord,
  listRecords,
  readRecord,
  updateRecord,
  type Body,
  type CatalogueKind,
  type Paging,
} from './catalogue_kind';

const _logger = new Logger('product_data_source');
// The product texts name no record ("Failed to create message.").
const products: CatalogueKind<Product> = {
  logger: _logger,
  path: '/ecommerce/api/products/',
  name: 'message',
  update: 'PATCH',
  write: Product.fromJson,
  copies: 'product',
  read: ProductRead.fromJson,
  rawDeleteFailure: true,
};

/** A listed product with every nested kind once, for the decoder's warm-up. */
export const CANNED_PRODUCT = {
  id: 1,
  name: 'Product',
  brand: {
    id: 1,
    name: 'Brand',
    description: '',
    image: '',
    business: 1,
    date_posted: '2026-01-01T00:00:00Z',
  },
  sections: [{ id: 1, name: 'Section', description: '', image: '', date_posted: '2026-01-01T00:00:00Z' }],
  categories: [
    {
      id: 1,
      name: 'Category',
      description: '',
      image: null,
      is_listed: true,
      business: 1,
      date_posted: '2026-01-01T00:00:00Z',
      parent_category: null,
      child_categories: [],
    },
  ],
  description: '',
  image: null,
  is_listed: true,
  is_available: true,
  date_posted: '2026-01-01T00:00:00Z',
};

/**
 * Returns the pending reply without awaiting it, so a failed load reaches the caller as a
 * rejection of this promise.
 */
export function fetchProducts(
  business: number,
  search?: string | null,
  { page }: Paging = {},
): Promise<ResultWrapper<ProductRead>> {
  const query = queryText(q('business', business), q('q', search), q('page', page));
  const reply = listRecords(products, query, 'Failed to load products', ProductRead.fromJson);
  // Called after the list request has been issued, so the warm-up does not wait for the reply. It
  // uses the same decoder as the list, so CANNED_PRODUCT has to keep a shape ProductRead.fromJson
  // accepts.
  warmDecoder(ProductRead.fromJson, CANNED_PRODUCT);
  return reply;
}

export const getProduct = (id: number): Promise<ProductRead> =>
  readRecord(products, id, ProductRead.fromJson);
/**
 * Undefined is a possible outcome of a fulfilled create, so callers should detect failure by
 * rejection and not by a missing product.
 */
export const createProduct = (body: Body): Promise<Product | undefined> => createRecord(products, body);
/** PATCH: the advanced editor sends only some of the keys. */
export const updateProduct = (id: number, body: Body): Promise<Product | undefined> =>
  updateRecord(products, id, body);
/**
 * How a refused delete is reported follows rawDeleteFailure in the descriptor, a flag the tax
 * descriptor does not set.
 */
export const deleteProduct = (id: number): Promise<void> => deleteRecord(products, id);
