/**
 * The table of every typed call's reply: its good sample is read, and the sample with any
 * required field dropped, or any field given a value of another type, is refused, so a
 * screen never draws from a reply it cannot use.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Sample } from '../../test/kit/samples';
import { type Kind, kindOf, read, replies, type Schema } from '../core/schema';

/** The modules of a folder, loaded by computed addresses (a glob would count every export as used). */
async function loadAll<T>(folder: string, keep: (name: string) => boolean): Promise<T[]> {
  const names = readdirSync(resolve(import.meta.dirname, folder)).filter((n) => n.endsWith('.ts') && keep(n));
  return Promise.all(names.map((n) => import(/* @vite-ignore */ `${folder}/${n}`) as Promise<T>));
}

// Every module registers its replies when it is loaded.
await loadAll('.', (n) => !n.endsWith('.test.ts'));
const sampleFiles = await loadAll<{ default: Sample[] }>('../../test/kit/samples', (n) => n !== 'index.ts');
const samples = sampleFiles.flatMap((file) => file.default);
const nameOf = new Map([...replies].map(([name, schema]) => [schema, name]));

type Node = Schema & {
  type: string;
  pipe?: Node[];
  entries?: Record<string, Node>;
  wrapped?: Node;
  item?: Node;
  options?: Node[];
};

/** The schema under its pipe (the first piece of a pipe is the one that reads the input). */
const under = (schema: Node): Node =>
  schema.pipe && schema.pipe[0] !== schema ? under(schema.pipe[0]) : schema;
const isOptional = (schema: Node) => under(schema).type === 'optional';
/** The piece inside an optional field, or inside a part that may come empty (`s.maybe`). */
function inner(schema: Node): Node {
  let node: Node = schema;
  for (;;) {
    const base = under(node);
    if ((base.type === 'optional' || base.type === 'nullable') && base.wrapped) node = base.wrapped;
    else if (base.type === 'union' && chainKind(node) === 'other' && base.options)
      // a part that may come empty tries its piece first
      node = base.options[0];
    else return node;
  }
}
/** The kind of the first piece of the schema's pipe chain that is one of the shop's pieces. */
function chainKind(schema: Node): Kind {
  for (
    let node: Node | undefined = schema;
    node;
    node = node.pipe?.[0] === node ? undefined : node.pipe?.[0]
  ) {
    const k = kindOf(node);
    if (k !== 'other') return k;
  }
  return 'other';
}
const kind = (schema: Node): Kind => chainKind(inner(schema));
const itemOf = (list: Node) =>
  list.pipe?.filter((p) => p.type === 'array' && p.item?.type !== 'unknown').pop()?.item;

const WRONG: Record<Kind, unknown[]> = {
  text: [{}, [], true],
  number: ['abc', {}, true],
  flag: ['abc', {}, 2],
  list: ['abc', 5],
  record: ['abc', 5],
  other: [],
};

interface Mutation {
  what: string;
  value: unknown;
}

/** Every reply that must be refused: each required field dropped, each field given each wrong type. */
function* mutations(schema: Node, value: unknown, path: string): Generator<Mutation> {
  const node = inner(schema);
  const k = kind(schema);
  if (k === 'record' && value && typeof value === 'object' && !Array.isArray(value)) {
    const record = value as Record<string, unknown>;
    for (const [key, entry] of Object.entries(under(node).entries ?? {})) {
      const at = path ? `${path}.${key}` : key;
      const put = (field: unknown) => ({ ...record, [key]: field });
      if (!isOptional(entry)) {
        const { [key]: _, ...rest } = record;
        yield { what: `${at} dropped`, value: rest };
      }
      for (const wrong of WRONG[kind(entry)])
        yield { what: `${at} as ${JSON.stringify(wrong)}`, value: put(wrong) };
      if (record[key] !== undefined && record[key] !== null)
        for (const m of mutations(entry, record[key], at)) yield { what: m.what, value: put(m.value) };
    }
  }
  if (k === 'list') {
    const item = itemOf(node);
    const items = Array.isArray(value)
      ? value
      : value && typeof value === 'object'
        ? Object.values(value)
        : [];
    if (item && items.length > 0) {
      const put = (first: unknown) => [first, ...items.slice(1)];
      for (const wrong of WRONG[kind(item)])
        yield { what: `${path}[0] as ${JSON.stringify(wrong)}`, value: put(wrong) };
      for (const m of mutations(item, items[0], `${path}[0]`)) yield { what: m.what, value: put(m.value) };
    }
  }
}

describe('every reply', () => {
  it('has a good sample, and every sample belongs to a described reply', () => {
    const sampled = new Set(samples.map((s) => nameOf.get(s.schema) ?? '(not described)'));
    expect([...replies.keys()].filter((name) => !sampled.has(name))).toEqual([]);
    expect(sampled.has('(not described)')).toBe(false);
  });

  describe.each(samples.map((s) => [nameOf.get(s.schema) ?? '?', s] as const))(
    '%s',
    (_, { schema, wire }) => {
      it('reads its good sample', () => {
        expect(read(schema, wire)).not.toBeNull();
      });

      const wrong = [...mutations(schema as Node, wire, '')];
      it.each(wrong.map((m) => [m.what, m.value] as const))('refuses it with %s', (_what, value) => {
        expect(read(schema, value)).toBeNull();
      });
    },
  );
});
