/**
 * The catalogue's database objects, and the allow-lists through which a request may name them.
 * Table, column and function names in SQL only ever come from here, never from a request.
 */

/** SQL type names; requests' values are bound as text and cast to these. */
export type ColumnType = 'text' | 'integer' | 'boolean' | 'timestamptz' | 'text[]' | 'json';

/**
 * Names here are held unquoted and in the exact case SCHEMA_SQL creates them with; ident adds the
 * quotes when one goes into SQL.
 */
export interface TableSpec {
  name: string;
  /** The primary key column. */
  key: string;
  /** In the database's column order, which is the key order of the rows it answers. */
  columns: ReadonlyMap<string, ColumnType>;
}

export interface FunctionSpec {
  name: string;
  /** Every parameter in order; the required ones have no default in the database. */
  params: readonly { name: string; type: ColumnType; required: boolean }[];
}

/**
 * A Map keeps insertion order, so the order of the pairs at each call is the order `columns` is
 * later walked in. A column listed twice would collapse into one entry with the later type.
 */
function table(name: string, key: string, columns: [string, ColumnType][]): TableSpec {
  return { name, key, columns: new Map(columns) };
}

/**
 * Mirrors `create table public.releases` in SCHEMA_SQL: same columns, types and positions. Nothing
 * checks the two against each other, so a column added to one must be added to the other in the
 * same place.
 */
export const RELEASES = table('releases', 'id', [
  ['id', 'text'],
  ['slug', 'text'],
  ['state', 'text'],
  ['kind', 'text'],
  ['branch', 'text'],
  ['tags', 'text[]'],
  ['catalogNumber', 'text'],
  ['title', 'text'],
  ['artist', 'text'],
  ['description', 'text'],
  ['trackList', 'text'],
  ['coverThumbnail', 'text'],
  ['coverThumbnail180', 'text'],
  ['coverThumbnail290', 'text'],
  ['coverThumbnail370', 'text'],
  ['coverThumbnail500', 'text'],
  ['year', 'integer'],
  ['releasedAt', 'timestamptz'],
  ['tracks', 'json'],
]);

/**
 * The title is the key; a release's `branch` holds the same text, but the schema has no foreign
 * key between them.
 */
export const BRANCHES = table('branches', 'title', [
  ['title', 'text'],
  ['kind', 'text'],
  ['asset', 'text'],
  ['order', 'integer'],
]);

/**
 * Postgres folds unquoted names to lower case, so `shopItems` is found only when quoted; the same
 * goes for `isActive`.
 */
export const SHOP_ITEMS = table('shopItems', 'id', [
  ['id', 'text'],
  ['title', 'text'],
  ['price', 'text'],
  ['url', 'text'],
  ['coverThumbnail', 'text'],
  ['coverThumbnail2', 'text'],
  ['order', 'integer'],
  ['isActive', 'boolean'],
]);

/**
 * Names and order follow the SQL function's own parameter list. Leaving out `p_kind` or `p_branch`
 * lets their default '' apply, which filters nothing.
 */
const GET_RELEASES: FunctionSpec = {
  name: 'get_releases',
  params: [
    { name: 'p_limit', type: 'integer', required: true },
    { name: 'p_offset', type: 'integer', required: true },
    { name: 'p_kind', type: 'text', required: false },
    { name: 'p_branch', type: 'text', required: false },
  ],
};

/**
 * Here the branch comes before the kind and the names have no `p_` prefix, just as the SQL
 * function declares them.
 */
const GET_RANDOM_TRACK: FunctionSpec = {
  name: 'get_random_track',
  params: [
    { name: 'branch_name', type: 'text', required: false },
    { name: 'kind_name', type: 'text', required: false },
  ],
};

/**
 * Each spec is keyed by its own name, so the name looked up and the name put into SQL can't
 * differ. A Map also finds nothing for names such as `constructor`, which a plain object would
 * inherit.
 */
export const TABLES: ReadonlyMap<string, TableSpec> = new Map([RELEASES, BRANCHES, SHOP_ITEMS].map((t) => [t.name, t]));
export const FUNCTIONS: ReadonlyMap<string, FunctionSpec> = new Map([GET_RELEASES, GET_RANDOM_TRACK].map((f) => [f.name, f]));

/** Double-quotes a name taken from the allow-lists above. */
export function ident(name: string): string {
  // Quoting keeps upper case and allows reserved words such as `order`. An inner quote is doubled,
  // so a"b becomes "a""b".
  return `"${name.replace(/"/g, '""')}"`;
}

/** Parameter `index` (from 1), bound as text and parsed by Postgres as `type`. */
export function param(index: number, type: ColumnType): string {
  // For example, `param(2, 'integer')` gives `$2::text::integer`. For `text[]` the bound text has
  // to be an array literal such as {a,b}. Null stays null through both casts.
  return `$${index}::text::${type}`;
}

/**
 * The tables come before the functions because `get_releases` returns rows of `public.releases`.
 * There is no `if not exists`, so a second run on the same database fails. Ordering by `r.id`
 * after the date keeps releases with equal dates in a fixed order, so they don't shift between
 * pages.
 */
export const SCHEMA_SQL = `
set timezone = 'UTC';

create table public.releases (
  id text primary key,
  slug text unique,
  state text not null,
  kind text not null check (kind in ('RELEASE', 'PODCAST')),
  branch text not null,
  tags text[] not null default '{}',
  "catalogNumber" text not null,
  title text not null,
  artist text not null,
  description text not null default '',
  "trackList" text not null default '',
  "coverThumbnail" text not null,
  "coverThumbnail180" text,
  "coverThumbnail290" text,
  "coverThumbnail370" text,
  "coverThumbnail500" text,
  year integer not null,
  "releasedAt" timestamptz,
  -- json rather than jsonb keeps each track's keys in the order they were written.
  tracks json not null default '[]' check (json_typeof(tracks) = 'array')
);

create table public.branches (
  title text primary key,
  kind text not null check (kind in ('RELEASE', 'PODCAST')),
  asset text not null,
  "order" integer
);

create table public."shopItems" (
  id text primary key,
  title text not null,
  price text not null,
  url text not null,
  "coverThumbnail" text not null,
  "coverThumbnail2" text,
  "order" integer,
  "isActive" boolean not null default true
);

-- A page of published releases of one kind and branch (each empty for all), newest first.
create function public.get_releases(p_limit integer, p_offset integer, p_kind text default '', p_branch text default '')
returns setof public.releases
language sql stable as $$
  select * from public.releases r
  where r.state = 'RELEASED'
    and (coalesce(p_kind, '') = '' or r.kind = p_kind)
    and (coalesce(p_branch, '') = '' or r.branch = p_branch)
  order by r."releasedAt" desc nulls last, r.id
  limit p_limit offset p_offset
$$;

-- At most one published track of a published release, picked at random.
create function public.get_random_track(branch_name text default '', kind_name text default '')
returns setof json
language sql volatile as $$
  select t.track from public.releases r, json_array_elements(r.tracks) as t(track)
  where r.state = 'RELEASED'
    and t.track ->> 'state' = 'RELEASED'
    and (coalesce(branch_name, '') = '' or t.track ->> 'branch' = branch_name)
    and (coalesce(kind_name, '') = '' or t.track ->> 'kind' = kind_name)
  order by random()
  limit 1
$$;
`;
