import type { RouteQuery } from '@/routers/RouteQuery';

/** Every key of a route query with its decoded values, in order. */
export function QueryList({ query }: { query: RouteQuery }) {
  const keys = query.keys();
  if (keys.length === 0) return <p className="ph-note">无参数</p>;
  return (
    <dl className="ph-query" data-testid="route-query">
      {keys.flatMap((key) =>
        query.all(key).map((value, i) => (
          <div key={`${key}\u0000${i}`} data-key={key}>
            <dt>{key}</dt>
            <dd data-value>{value}</dd>
          </div>
        )),
      )}
    </dl>
  );
}
