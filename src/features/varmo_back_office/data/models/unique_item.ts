/*
 * Decodes product items in two shapes: the full one that lists show, with its nested records, and
 * the short echo that a write returns. Both go through a zod schema whose transform builds the
 * class, so a reply that breaks the schema never becomes an instance. The nested kinds bring their
 * own schemas, so one bad nested record fails the whole item.
 */
import { z } from 'zod';
import { decodeWith, float, int, localDate } from '@/core/data/decode';
import { CatalogueEntryOption } from './catalogue_entry_option';
import { uploadImageSchema, type UploadImage } from '@/core/data/models/upload_image';
import { Product } from './product';
import { Tax } from './tax';
import { VariationValue } from './variation_value';

/** A product item as listed, with its product, tax, values, options and pictures. */
export class UniqueItemRead {
  constructor(
    readonly id: number,
    readonly identifier: string,
    readonly product: Product,
    readonly name: string,
    readonly description: string,
    readonly image: string | null,
    readonly variationValues: VariationValue[],
    readonly unitPrice: number,
    readonly tax: Tax | null,
    readonly catalogueOptions: CatalogueEntryOption[],
    readonly barcode: string,
    readonly isListed: boolean,
    readonly images: UploadImage[],
  ) {}

  /**
   * A missing image or tax becomes null and missing pictures become an empty list, so callers can
   * read `images.length` without a check. `is_available` and `date_posted` are required here but
   * not kept on the instance.
   */
  static readonly schema = z
    .object({
      id: int,
      identifier: z.string(),
      product: Product.schema,
      name: z.string(),
      description: z.string(),
      image: z.string().nullish(),
      variation_values: z.array(VariationValue.schema),
      unit_price: float,
      tax: Tax.schema.nullish(),
      catalogue_options: z.array(CatalogueEntryOption.schema),
      barcode: z.string(),
      is_listed: z.boolean(),
      is_available: z.boolean(),
      images: z.array(uploadImageSchema).nullish(),
      date_posted: localDate,
    })
    .transform(
      (j) =>
        new UniqueItemRead(
          j.id,
          j.identifier,
          j.product,
          j.name,
          j.description,
          j.image ?? null,
          j.variation_values,
          j.unit_price,
          j.tax ?? null,
          j.catalogue_options,
          j.barcode,
          j.is_listed,
          j.images ?? [],
        ),
    );

  static readonly fromJson = (json: unknown): UniqueItemRead =>
    decodeWith(UniqueItemRead.schema, json, 'UniqueItemRead');

  /** The item's own name, or its product's when the item has none. */
  get getName(): string {
    // Only the empty string counts as having no name. With the name "" and a product called "Tea"
    // the result is "Tea".
    return this.name !== '' ? this.name : this.product.name;
  }
}

/** The echo of a written product item; its id is what pictures are attached to. */
export class UniqueItem {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /**
   * The product may come as a bare id or as an object holding one, and the values and options in
   * whatever form, since only id and name are kept. The tax, unlike in the listed shape, must be
   * an id.
   */
  static readonly schema = z
    .object({
      id: int,
      identifier: z.string(),
      product: z.union([int, z.object({ id: int })]),
      name: z.string(),
      description: z.string(),
      image: z.string().nullish(),
      variation_values: z.array(z.unknown()),
      unit_price: float,
      tax: z.nullish(int),
      catalogue_options: z.array(z.unknown()),
      barcode: z.string(),
      is_listed: z.boolean(),
      is_available: z.boolean(),
      date_posted: localDate,
    })
    .transform((j) => new UniqueItem(j.id, j.name));

  static readonly fromJson = (json: unknown): UniqueItem => decodeWith(UniqueItem.schema, json, 'UniqueItem');
}
