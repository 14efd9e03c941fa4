/*
 * Serves an in-memory catalogue over HTTP: a table of collection records drives one shared set of
 * list, create, change and delete routes, and item images get two routes of their own. Every
 * handler first asks ctx for a user, then works on the arrays inside data. Rows hold plain ids; a
 * collection's read may nest the records behind them for lists and single gets, while its write
 * shapes the answer to a create or change. A reset swaps data for new fixtures, so handlers and
 * readers fetch the rows through functions at each request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx, ModuleFactory } from '../context';
import {
  catalogueFixtures,
  type BrandRow,
  type CatalogueData,
  type CategoryRow,
  type ProductRow,
  type TaxRow,
  type UniqueItemRow,
} from '../fixtures/catalogue';
import { page, search } from '../paging';
import { multipartFields, multipartFiles } from '../multipart_parts';
import { decimal, missingFields, type Collection, type Query, type Row } from './catalogue_collection';
import { catalogueReaders } from './catalogue_readers';

export const backOfficeCatalogue: ModuleFactory = (ctx: Ctx) => {
  // Reassigned by reset. An array taken from it once would go on pointing at the old rows, which
  // is why the collections and readers below receive functions instead.
  let data: CatalogueData = catalogueFixtures();
  const now = () => new Date().toISOString();
  const { catBase, taxRead, brandRead, catRead, optionRead, productWrite, productRead, itemRead } =
    catalogueReaders(ctx, () => data);

  // Only the type changes: the function comes back as it went in, so a push or splice on its
  // result alters the array inside data itself.
  const rows = <T>(list: () => T[]) => list as unknown as () => Row[];
  const same = (r: Row) => ({ ...r });
  const collections: Collection[] = [
    {
      path: '/ecommerce/api/brands/',
      rows: rows(() => data.brands),
      parent: 'business',
      searchable: (r) => [String(r.name), String(r.description)],
      read: (r) => brandRead(r as unknown as BrandRow),
      write: (r) => brandRead(r as unknown as BrandRow),
      required: ['name', 'business'],
      defaults: { description: '', image: '/media/catalogue/brand-default.png' },
      update: 'PUT',
      picture: true,
    },
    {
      path: '/ecommerce/api/categories/',
      rows: rows(() => data.categories),
      parent: 'business',
      searchable: (r) => [String(r.name)],
      read: (r) => catRead(r as unknown as CategoryRow),
      // After a write the parent goes back as a bare id and no children are listed, whereas read
      // nests both directions.
      write: (r) => ({ ...catBase(r as unknown as CategoryRow), parent_category: r.parent_category ?? null }),
      required: ['name', 'business'],
      defaults: { description: '', image: null, parent_category: null, is_listed: true },
      update: 'PUT',
      picture: true,
    },
    {
      path: '/ecommerce/api/taxes/',
      rows: rows(() => data.taxes),
      parent: 'business',
      searchable: (r) => [String(r.name), String(r.description)],
      read: (r) => taxRead(r as unknown as TaxRow),
      write: (r) => taxRead(r as unknown as TaxRow),
      required: ['name', 'business'],
      defaults: { description: '', percentage: null, amount: null },
      update: 'PUT',
    },
    {
      path: '/ecommerce/api/variations/',
      rows: rows(() => data.variations),
      parent: 'business',
      read: same,
      write: same,
      required: ['name', 'business'],
      defaults: { description: '' },
      update: 'PUT',
      retrievable: true,
    },
    {
      path: '/ecommerce/api/variation-values/',
      rows: rows(() => data.variationValues),
      parent: 'variation',
      searchable: (r) => [String(r.name)],
      read: same,
      write: same,
      required: ['name', 'variation'],
      defaults: { description: '', image: null },
      update: 'PUT',
    },
    {
      path: '/ecommerce/api/catalogue-entry-options/',
      rows: rows(() => data.options),
      parent: 'business',
      searchable: (r) => [String(r.name)],
      read: same,
      write: same,
      required: ['name', 'business'],
      defaults: { description: '' },
      update: 'PATCH',
      retrievable: true,
    },
    {
      path: '/ecommerce/api/catalogue-entry-option-values/',
      rows: rows(() => data.optionValues),
      parent: 'option',
      // References are resolved at read time. When nothing matches, option falls back to the
      // stored id but tax becomes null, so callers must accept both forms.
      read: (r) => {
        const tax = data.taxes.find((t) => t.id === r.tax);
        const option = data.options.find((o) => o.id === r.option);
        return {
          ...r,
          unit_price: decimal(r.unit_price),
          option: option ? optionRead(option) : r.option,
          tax: tax ? taxRead(tax) : null,
        };
      },
      // The app sends the price as typed text; the backend stores a decimal and answers with a number.
      write: (r) => ({ ...r, unit_price: decimal(r.unit_price) }),
      required: ['name', 'option'],
      defaults: { description: '', unit_price: null, tax: null },
      update: 'PUT',
    },
    {
      path: '/ecommerce/api/products/',
      rows: rows(() => data.products),
      parent: 'business',
      searchable: (r) => [String(r.name), String(r.description)],
      read: (r) => productRead(r as unknown as ProductRow),
      // Brand, sections and categories stay ids in this answer; only read expands them.
      write: (r) => productWrite(r as unknown as ProductRow),
      required: ['name', 'business'],
      defaults: {
        brand: null,
        sections: [],
        categories: [],
        description: '',
        image: null,
        is_listed: true,
        is_available: true,
      },
      update: 'PATCH',
      retrievable: true,
    },
    {
      path: '/ecommerce/api/unique-items/',
      rows: rows(() => data.uniqueItems),
      parent: 'product',
      read: (r) => itemRead(r as unknown as UniqueItemRow),
      // The price goes up as typed text and comes back as a number, as for sales-option values.
      write: (r) => ({ ...r, unit_price: decimal(r.unit_price) }),
      required: ['product', 'unit_price'],
      defaults: {
        identifier: '',
        name: '',
        description: '',
        image: null,
        variation_values: [],
        tax: null,
        catalogue_options: [],
        barcode: '',
        is_listed: true,
        is_available: true,
      },
      update: 'PUT',
    },
  ];

  const register = (app: FastifyInstance, c: Collection) => {
    // The path id is text, so "12" becomes 12 to match the numeric row id. Text that is no number
    // becomes NaN, which equals nothing, and the caller answers 404.
    const find = (req: FastifyRequest) => {
      const id = Number((req.params as { id: string }).id);
      return c.rows().find((r) => r.id === id);
    };
    const notFound = (reply: FastifyReply) => reply.code(404).send({ detail: 'Not found.' });

    app.get(c.path, async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const query = req.query as Query;
      let items = c.rows();
      const parent = query[c.parent];
      // Query values are text, so the row's field is compared as text too: business=3 keeps the
      // rows whose business is 3. Without the key the whole collection stays.
      if (parent !== undefined) items = items.filter((r) => String(r[c.parent]) === parent);
      if (c.searchable) items = search(items, query.q, c.searchable);
      // "20" gives 20. A missing limit parses to NaN, and NaN > 0 is false, so it goes on as
      // undefined, just like zero or a negative number, and page decides the size.
      const limit = Number.parseInt(query.limit ?? '', 10);
      return page(
        req,
        ctx.origin(),
        items.map((r) => c.read(r)),
        limit > 0 ? limit : undefined,
      );
    });
    if (c.retrievable) {
      app.get(`${c.path}:id/`, async (req, reply) => {
        if (!ctx.requireUser(req, reply)) return reply;
        const row = find(req);
        return row ? c.read(row) : notFound(reply);
      });
    }
    app.post(c.path, async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const body = (req.body ?? {}) as Record<string, unknown>;
      const errors = missingFields(body, c.required);
      if (errors) return reply.code(400).send(errors);
      // The spread order decides who wins: the body overrides the defaults and even date_posted,
      // but the id comes last so a caller cannot choose it. The copy of the defaults is shallow,
      // so products created without sections share one array; replace such a list instead of
      // pushing into it.
      const row: Row = { ...c.defaults, date_posted: now(), ...body, id: ctx.nextId(c.rows()) };
      c.rows().push(row);
      return reply.code(201).send(c.write(row));
    });
    // Builds the handler for both verbs. Only the full form checks the required keys; both then
    // merge, so an optional key left out of a PUT keeps its old value and does not return to its
    // default.
    const change = (partial: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const row = find(req);
      if (!row) return notFound(reply);
      const body = (req.body ?? {}) as Record<string, unknown>;
      const errors = partial ? null : missingFields(body, c.required);
      if (errors) return reply.code(400).send(errors);
      // The row is changed in place, so the collection sees it at once. Its own id goes last to
      // undo any id in the body.
      Object.assign(row, body, { id: row.id });
      return c.write(row);
    };
    if (c.update === 'PUT') app.put(`${c.path}:id/`, change(false));
    else app.patch(`${c.path}:id/`, change(true));
    // The picture route uses the same path as the change route above, so picture belongs only on
    // collections updated by PUT. With PATCH, Fastify would reject the duplicate route when it is
    // registered.
    if (c.picture) {
      // As the backend: a partial update whose file part "image" becomes the record's picture.
      app.patch(`${c.path}:id/`, async (req, reply) => {
        if (!ctx.requireUser(req, reply)) return reply;
        const row = find(req);
        if (!row) return notFound(reply);
        const file = multipartFiles(req).find((f) => f.name === 'image');
        if (!file) return reply.code(400).send({ image: ['No file was submitted.'] });
        // The path ends in a slash, so the last piece is empty and the one before it is the name:
        // '/ecommerce/api/brands/' gives 'brands'. Without that slash the result would be 'api'.
        const kind = c.path.split('/').at(-2);
        row.image = ctx.keepUpload(`catalogue/${kind}`, row.id, file);
        return c.write(row);
      });
    }
    app.delete(`${c.path}:id/`, async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const row = find(req);
      if (!row) return notFound(reply);
      // Removes from the live array; a filtered copy would leave data unchanged. Rows that refer
      // to the deleted id are not touched.
      c.rows().splice(c.rows().indexOf(row), 1);
      return reply.code(204).send();
    });
  };

  return {
    reset() {
      // Routes are registered once and look at data on each call, so this assignment is enough to
      // bring them all back to the fixtures.
      data = catalogueFixtures();
    },
    register(app) {
      // The bare name refers to the local function above, not to this method, so there is no
      // recursion.
      for (const c of collections) register(app, c);

      app.post('/ecommerce/api/images/', async (req, reply) => {
        if (!ctx.requireUser(req, reply)) return reply;
        const fields = multipartFields(req);
        const file = multipartFiles(req).find((f) => f.name === 'file');
        // A missing field becomes NaN, matches no item and is reported below as an invalid pk.
        const item = Number(fields.unique_items);
        const errors: Record<string, string[]> = {};
        if (!file) errors.file = ['No file was submitted.'];
        if (!data.uniqueItems.some((u) => u.id === item))
          errors.unique_items = [`Invalid pk "${fields.unique_items ?? ''}".`];
        // Both checks run before this, so one answer can report both errors. Past this return the
        // file exists, which the file! below depends on.
        if (Object.keys(errors).length) return reply.code(400).send(errors);
        // The id also prefixes the stored name: image 7 with photo.png ends in
        // /media/images/7-photo.png, and an empty filename gives 7-file.
        const id = ctx.nextId(data.images);
        const row = {
          id,
          file: `${ctx.origin()}/media/images/${id}-${file!.filename || 'file'}`,
          unique_items: item,
        };
        data.images.push(row);
        return reply.code(201).send(row);
      });
      app.delete('/ecommerce/api/images/:id/', async (req, reply) => {
        if (!ctx.requireUser(req, reply)) return reply;
        const id = Number((req.params as { id: string }).id);
        const i = data.images.findIndex((x) => x.id === id);
        if (i < 0) return reply.code(404).send({ detail: 'Not found.' });
        data.images.splice(i, 1);
        return reply.code(204).send();
      });
    },
  };
};
