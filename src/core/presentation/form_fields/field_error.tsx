import './form_fields.css';

/** The error text under a field's box. */
export function FieldError({ error, flush = false }: { error?: string; flush?: boolean }) {
  if (!error) return null;
  return <div className={`field-error${flush ? ' field-error--flush' : ''}`}>{error}</div>;
}
