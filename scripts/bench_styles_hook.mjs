// Lets Node import modules that import their stylesheet (the decoders' feature files reach a page
// through the feature's public file): a stylesheet loads as an empty module.
import { register } from 'node:module';

const hook = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(hook)}`);
