import type { localStorage as LocalStorage } from '@/core/data/local_storage';

/**
 * "&<level_type>=<level_id>" from the stored level ("&=" when none is stored). Both are written by
 * the app itself, but they still go through encoding so a stray value cannot change the query.
 */
export async function levelQuery(storage: typeof LocalStorage): Promise<string> {
  const type = await storage.getData('level_type');
  const id = await storage.getData('level_id');
  return `&${encodeURIComponent(type)}=${encodeURIComponent(id)}`;
}
