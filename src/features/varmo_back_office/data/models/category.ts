import { z } from 'zod';
import { decodeWith, int, localDate } from '@/core/data/decode';
import { FAIL, fastDecoder } from '@/core/data/fast_decode';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Runs a nested schema inside a transform, keeping the inner issues' paths. */
function nested<T>(schema: z.ZodType<T>, value: unknown, key: string, ctx: z.RefinementCtx): T | undefined {
  const fast = fastDecoder(schema)(value);
  if (fast !== FAIL) return fast as T;
  const r = schema.safeParse(value);
  if (r.success) return r.data;
  for (const i of r.error.issues)
    ctx.addIssue({ code: 'custom', message: i.message, path: [key, ...i.path] });
  return undefined;
}

/** A category as listed: it may carry its parent and its children, nested to any depth. */
export class Category {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly image: string | null,
    readonly parentCategory: Category | null,
    /** null when the reply sends no list (not the same as no children). */
    readonly childCategories: Category[] | null,
    readonly isListed: boolean,
  ) {}

  // Built with the class, not on first use: the nesting is decoded in the transform.
  static readonly schema: z.ZodType<Category> = z
    .object({
      id: int,
      name: z.string(),
      description: z.string(),
      image: z.string().nullish(),
      // The backend sends the parent as an id in some replies: only a nested record counts.
      parent_category: z.unknown().optional(),
      child_categories: z.unknown().optional(),
      is_listed: z.boolean(),
      date_posted: localDate,
    })
    .transform((j, ctx) => {
      const parent = isObject(j.parent_category)
        ? nested(Category.schema, j.parent_category, 'parent_category', ctx)
        : null;
      const children = Array.isArray(j.child_categories)
        ? nested(Category.listSchema, j.child_categories, 'child_categories', ctx)
        : null;
      if (parent === undefined || children === undefined) return z.NEVER;
      return new Category(j.id, j.name, j.description, j.image ?? null, parent, children, j.is_listed);
    });

  /** Built once: a schema made per record costs more than the record's decoding. */
  static readonly listSchema = z.array(Category.schema);

  static readonly fromJson = (json: unknown): Category => decodeWith(Category.schema, json, 'Category');
}

/** The echo of a written category (parent as an id). */
export class CategoryWrite {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static readonly schema = z
    .object({
      id: int,
      name: z.string(),
      description: z.string(),
      image: z.string().nullish(),
      parent_category: z.nullish(int),
      is_listed: z.boolean(),
      date_posted: localDate,
    })
    .transform((j) => new CategoryWrite(j.id, j.name));

  static readonly fromJson = (json: unknown): CategoryWrite =>
    decodeWith(CategoryWrite.schema, json, 'CategoryWrite');
}
