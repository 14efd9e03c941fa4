/*
 * Turns the application store's JSON into publisher, application and version records, checking the
 * full shape first and then copying only the fields the app uses. Each fromJson decodes through
 * its own schema, and nested records pass through objectOr into another fromJson. An application
 * and a version can therefore contain each other, to the depth the JSON has. A nested object that
 * does not decode fails the record around it.
 */
import * as z from 'zod/mini';
import { decodeWith, float, int, lazySchema } from '@/core/data/decode';

/** A nested record that only counts when it is a JSON object; anything else reads as none. */
function objectOr<T>(decode: (json: unknown) => T) {
  return z.transform((v: unknown, ctx): T | null => {
    // Text, numbers, null and arrays give null without an issue, so a next_version of 'soon' reads
    // as no next version. An empty object gets past this line and then fails in the decoder for
    // its lacking keys.
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
    try {
      return decode(v);
    } catch (e) {
      // The inner error becomes an issue of the parse under way, so the outer record fails through
      // its own decode and keeps the inner message.
      ctx.issues.push({ code: 'custom', message: e instanceof Error ? e.message : String(e), input: v });
      return z.NEVER;
    }
  });
}

const publisherSchema = lazySchema(() =>
  z.object({
    id: int,
    name: z.string(),
    website: z.string(),
    logo: z.nullable(z.string()),
  }),
);

export interface Publisher {
  id: number;
  name: string;
  /** Address of the publisher's logo image. */
  logo: string | null;
}

export const Publisher = {
  fromJson(json: unknown): Publisher {
    // The website has to be present as text for the record to decode, though it is dropped here.
    const p = decodeWith(publisherSchema, json, 'Publisher');
    return { id: p.id, name: p.name, logo: p.logo };
  },
};

export interface Application {
  id: number;
  name: string;
  publisher: Publisher | null;
}

export interface ApplicationVersion {
  id: number;
  application: Application | null;
  version: string;
  sizeInMbs: number | null;
  isAvailable: boolean;
  nextVersion: ApplicationVersion | null;
}

// Keys that are not kept are still read, so a record of another shape fails as a whole.
const applicationSchema = lazySchema(() =>
  z.object({
    id: int,
    name: z.string(),
    identifier: z.string(),
    thumbnail: z.string(),
    description: z.string(),
    publisher: objectOr((j) => Publisher.fromJson(j)),
    is_listed: z.boolean(),
    is_available: z.boolean(),
    active_version: objectOr((j) => ApplicationVersion.fromJson(j)),
  }),
);

export const Application = {
  fromJson(json: unknown): Application {
    const a = decodeWith(applicationSchema, json, 'Application');
    return { id: a.id, name: a.name, publisher: a.publisher };
  },
};

const versionSchema = lazySchema(() =>
  z.object({
    id: int,
    application: objectOr((j) => Application.fromJson(j)),
    version: z.string(),
    release_notes: z.string(),
    thumbnail: z.nullable(z.string()),
    description: z.string(),
    contains_ad: z.boolean(),
    downloads: int,
    file: z.nullable(z.string()),
    download_link: z.string(),
    size_in_mbs: z.nullable(float),
    date_posted: z.string(),
    is_available: z.boolean(),
    next_version: objectOr((j) => ApplicationVersion.fromJson(j)),
  }),
);

export const ApplicationVersion = {
  fromJson(json: unknown): ApplicationVersion {
    const v = decodeWith(versionSchema, json, 'ApplicationVersion');
    return {
      id: v.id,
      application: v.application,
      version: v.version,
      sizeInMbs: v.size_in_mbs,
      isAvailable: v.is_available,
      nextVersion: v.next_version,
    };
  },
};
