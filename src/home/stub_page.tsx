import type { ReactNode } from 'react';

/** Stands in for a page that is not built yet: shows its name and arguments. */
export function StubPage({ name, args }: { name: string; args?: unknown }): ReactNode {
  return (
    <div
      data-testid={`page-${name}`}
      style={{ position: 'absolute', inset: 0, padding: 24, background: 'var(--page-bg, #fff)' }}
    >
      <h1 style={{ fontSize: 20 }}>{name}</h1>
      {args !== undefined && (
        <pre style={{ whiteSpace: 'pre-wrap' }}>
          {JSON.stringify(args, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v), 2)}
        </pre>
      )}
    </div>
  );
}
