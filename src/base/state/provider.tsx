import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';

/** A class used as the key under which its one instance is offered to the views below. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T;

/** The key of a value that has no class of its own (an interface's implementation). */
export interface Token<T> {
  readonly name: string;
  /** Never set: it only carries the type. */
  readonly type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name });
}

export type TypeKey<T> = ClassKey<T> | Token<T>;

interface Entry {
  value?: unknown;
  create?: () => unknown;
  created: boolean;
  /** Closed with the scope when the scope made it. */
  owned: boolean;
}

class Scope {
  constructor(
    private readonly parent: Scope | null,
    readonly entries: Map<TypeKey<unknown>, Entry>,
  ) {}

  find<T>(key: TypeKey<T>): T {
    const entry = this.entries.get(key);
    if (entry) {
      if (!entry.created) {
        entry.value = entry.create!();
        entry.created = true;
      }
      return entry.value as T;
    }
    if (this.parent) return this.parent.find(key);
    throw new Error(`Nothing of type ${key.name} is offered above this view`);
  }

  dispose(): void {
    for (const entry of this.entries.values()) {
      if (entry.owned && entry.created) (entry.value as { close?: () => void }).close?.();
    }
  }
}

const ScopeContext = createContext<Scope | null>(null);

export type Offer =
  | { key: TypeKey<unknown>; value: unknown }
  /** Created at the first lookup, closed when the offering view goes away. */
  | { key: TypeKey<unknown>; create: () => unknown; keep?: boolean };

export function offer<T>(key: TypeKey<T>, value: T): Offer {
  return { key, value };
}

export function offerLazily<T>(key: TypeKey<T>, create: () => T, options: { keep?: boolean } = {}): Offer {
  return { key, create, keep: options.keep ?? false };
}

/** Offers values by type to every view below; lazily made holders close with this view. */
export function Provide({ offers, children }: { offers: Offer[]; children: ComponentChildren }) {
  const parent = useContext(ScopeContext);
  const scope = useRef<Scope | null>(null);
  if (!scope.current) {
    const entries = new Map<TypeKey<unknown>, Entry>();
    for (const o of offers) {
      entries.set(
        o.key,
        'value' in o
          ? { value: o.value, created: true, owned: false }
          : { create: o.create, created: false, owned: !o.keep },
      );
    }
    scope.current = new Scope(parent, entries);
  }
  useEffect(() => () => scope.current?.dispose(), []);
  return <ScopeContext.Provider value={scope.current}>{children}</ScopeContext.Provider>;
}

/** The nearest instance of `key` offered above this view. */
export function useLookup<T>(key: TypeKey<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error(`Nothing of type ${key.name} is offered above this view`);
  return scope.find(key);
}

