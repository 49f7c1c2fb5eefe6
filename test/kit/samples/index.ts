/**
 * Good sample replies of every typed call, one file per server controller beside this one,
 * each typed by its reply's schema, so a sample cannot drift from the reply it stands for:
 *
 *   export default [sample(memberAssetReply, { predepoit: '500.00', point: 120, … })];
 *
 * The reply table test (src/shop/replies.test.ts) reads them all.
 */
import type { Schema, Wire } from '../../../src/core/schema';

export interface Sample {
  schema: Schema;
  wire: unknown;
}

/** A good sample of what the server sends for a reply. */
export const sample = <S extends Schema>(schema: S, wire: Wire<S>): Sample => ({ schema, wire });
