/*
 * Decodes products in two shapes: a full one with nested brand, sections and categories, and a
 * small one that keeps only id and name. The full schema embeds the schemas of its nested records,
 * so a bad field in one of them fails the whole product. In both shapes is_available and
 * date_posted are checked but not kept.
 */
import { z } from 'zod';
import { decodeWith, int, localDate } from '@/core/data/decode';
import { Brand } from './brand';
import { Category } from './category';
import { sectionSchema, type Section } from '@/core/data/models/section';

/** A product as listed and read, with its brand, sections and categories nested. */
export class ProductRead {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly brand: Brand | null,
    readonly sections: Section[],
    readonly categories: Category[],
    readonly description: string,
    readonly image: string | null,
    readonly isListed: boolean,
  ) {}

  /**
   * A missing brand and a null one both become null, whereas sections and categories must be
   * arrays, though they may be empty.
   */
  static readonly schema = z
    .object({
      id: int,
      name: z.string(),
      brand: Brand.schema.nullish(),
      sections: z.array(sectionSchema),
      categories: z.array(Category.schema),
      description: z.string(),
      image: z.string().nullish(),
      is_listed: z.boolean(),
      is_available: z.boolean(),
      date_posted: localDate,
    })
    .transform(
      (j) =>
        new ProductRead(
          j.id,
          j.name,
          j.brand ?? null,
          j.sections,
          j.categories,
          j.description,
          j.image ?? null,
          j.is_listed,
        ),
    );

  static readonly fromJson = (json: unknown): ProductRead =>
    decodeWith(ProductRead.schema, json, 'ProductRead');

  /** The display code of list rows and the overview page. */
  get getPrdId(): string {
    return `PRD-${this.id}`;
  }
}

/** The echo of a written product, and the product nested in a product item. */
export class Product {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /**
   * Category entries may be ids or records, since z.unknown() takes either, but the key must hold
   * an array.
   */
  static readonly schema = z
    .object({
      id: int,
      name: z.string(),
      categories: z.array(z.unknown()),
      description: z.string(),
      image: z.string().nullish(),
      is_listed: z.boolean(),
      is_available: z.boolean(),
      date_posted: localDate,
    })
    .transform((j) => new Product(j.id, j.name));

  static readonly fromJson = (json: unknown): Product => decodeWith(Product.schema, json, 'Product');
}
