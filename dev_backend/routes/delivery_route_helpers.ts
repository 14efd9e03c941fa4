/*
 * Shared parsing, validation and list helpers for the delivery routes. They turn loose query and
 * body values into typed ones, and report missing fields as messages by name or null, so a handler
 * can test the result directly.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Query = Record<string, string | undefined>;
export type Body = Record<string, unknown>;

export const notFound = (reply: FastifyReply) => reply.code(404).send({ detail: 'Not found.' });
/**
 * Undefined stands for "no filter". Text such as 'abc' gives NaN, which equals no id and so
 * matches nothing.
 */
export const int = (v: string | undefined) =>
  v === undefined || v === '' ? undefined : Number.parseInt(v, 10);
export const idOf = (req: FastifyRequest) => Number.parseInt((req.params as { id: string }).id, 10);
/**
 * 0 and false count as present; blank text does not.
 */
export const required = (body: Body, keys: string[]) => {
  const errors: Record<string, string[]> = {};
  for (const k of keys) {
    const v = body[k];
    if (v === undefined || v === null || (typeof v === 'string' && v.trim() === ''))
      errors[k] = ['This field is required.'];
  }
  return Object.keys(errors).length ? errors : null;
};
/**
 * [4, 9] gives 4 and '4' gives 4; an empty list gives undefined.
 */
export const firstId = (v: unknown): number | undefined => {
  const list = Array.isArray(v) ? v : [v];
  const n = Number(list[0]);
  return Number.isInteger(n) ? n : undefined;
};
export const str = (v: unknown, fallback: string) =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : fallback;
export const without = (list: number[], id: number) => list.filter((x) => x !== id);
/**
 * Returns the same list if the id is there already, so adding twice leaves one entry.
 */
export const withId = (list: number[], id: number) => (list.includes(id) ? list : [...list, id]);
/**
 * Copies values unconverted; a key sent as null overwrites.
 */
export const pick = <T extends object>(rec: T, body: Body, keys: Array<keyof T & string>) => {
  for (const k of keys) if (k in body) (rec as Body)[k] = body[k];
};

/** A number sent as text (or as a number) the way the backend stores it; empty is none. */
export const num = (v: unknown) => (v === undefined || v === null || v === '' ? null : Number(v));
export const deliveryNumbers = [
  'operating_radius',
  'delivery_base_fee',
  'delivery_base_distance_km',
  'delivery_fee_per_additional_km',
] as const;
