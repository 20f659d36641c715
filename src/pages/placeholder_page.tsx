// Stands in for a page that is not built yet: shows which route opened it and with what.
import type { ReactElement } from 'react';
import styles from './placeholder_page.module.css';

/**
 * Turns an argument into short text, calling itself for nested values. A plain object { id: 5, a:
 * 'x' } gives {id: 5, a: "x"}, while an instance of a class gives only the class name and its id,
 * if it has one.
 */
function describe(value: unknown): string {
  if (typeof value === 'function') return 'ƒ';
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  // Functions and arrays are objects too, so they must be answered above. Null and undefined fail
  // this test and are printed by String.
  if (value instanceof Object) {
    const kind = value.constructor === Object ? '' : value.constructor.name;
    const id = 'id' in value ? ` ${describe(value.id)}` : '';
    return kind
      ? `${kind}${id}`
      : `{${Object.entries(value)
          .map(([k, v]) => `${k}: ${describe(v)}`)
          .join(', ')}}`;
  }
  return String(value);
}

export interface PlaceholderPageProps {
  name: string;
  args?: object;
}

export function PlaceholderPage({ name, args }: PlaceholderPageProps): ReactElement {
  // Arguments left undefined are not listed, but null is kept and shown. With nothing to list,
  // only the name is drawn.
  const entries = Object.entries(args ?? {}).filter(([, v]) => v !== undefined);
  return (
    <div className={styles.page} data-placeholder={name}>
      <h1 className={styles.name}>{name}</h1>
      {entries.length > 0 && (
        <dl className={styles.args}>
          {entries.map(([key, value]) => (
            <div key={key}>
              <dt>{key}</dt>
              <dd>{describe(value)}</dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  );
}
