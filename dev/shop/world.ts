/**
 * The stand-in's in-memory world: a deep copy of the seed plus what the session adds
 * (tokens, carts, orders, SMS codes). `POST /__dev/reset` builds it anew.
 */
import { randomBytes } from 'node:crypto';
import { type Seed, seed } from '../seed/index';
import type { SeedMember } from '../seed/members';

export interface LogEntry {
  act: string;
  op: string;
  method: string;
  query: Record<string, unknown>;
  body: Record<string, unknown>;
}

export interface Fault {
  act: string;
  op: string;
  kind: 'error' | 'login' | 'delay' | 'drop' | 'malformed' | 'reply';
  times: number;
  message?: string;
  ms?: number;
  body?: unknown;
}

export type World = Seed & {
  /** token → member id */
  tokens: Map<string, number>;
  /** mobile number → last SMS code sent */
  sms: Map<string, string>;
  /** a running number for ids the world hands out */
  nextId: number;
  /** state that controllers keep for themselves, by controller name */
  state: Record<string, unknown>;
};

export function createWorld(): World {
  return {
    ...structuredClone(seed),
    tokens: new Map(),
    sms: new Map(),
    nextId: 5000,
    state: {},
  };
}

export function newToken(world: World, member: SeedMember): string {
  const key = randomBytes(16).toString('hex');
  world.tokens.set(key, member.member_id);
  return key;
}

export function memberByToken(world: World, key: unknown): SeedMember | null {
  if (typeof key !== 'string' || key === '') return null;
  const id = world.tokens.get(key);
  return id === undefined ? null : (world.members.find((m) => m.member_id === id) ?? null);
}

export function memberByName(world: World, name: string): SeedMember | null {
  return world.members.find((m) => m.member_name === name) ?? null;
}

/** Per-controller state, created on first use and dropped by a reset. */
export function stateOf<T>(world: World, name: string, init: () => T): T {
  if (!(name in world.state)) world.state[name] = init();
  return world.state[name] as T;
}
