import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Observable } from './observable';

/** A class of models; looked up by it, subclasses included. Only the class identity matters. */
export type ModelType<T> = abstract new (...args: never[]) => T;

interface ScopeNode {
  readonly parent: ScopeNode | null;
  /** The class of the scope's model when known before it exists. */
  readonly type: ModelType<unknown> | undefined;
  get(): unknown;
}

const ScopeContext = createContext<ScopeNode | null>(null);

type ModelScopeProps<T extends object> =
  | {
      /** An existing instance; the scope does not dispose it. */
      value: T;
      children?: ReactNode;
    }
  | {
      /** Makes the model at the first lookup that reaches this scope. */
      create: () => T & Observable;
      /**
       * The model's class. With it, lookups of other classes pass this scope without
       * creating its model; without it, the first lookup that passes creates it.
       */
      type?: ModelType<T>;
      /** Never dispose the model (the process-wide models); by default it is disposed on unmount. */
      keepAlive?: boolean;
      children?: ReactNode;
    };

/** Places one model above its children; see `useModel`, `useReadModel`. */
export function ModelScope<T extends object>(props: ModelScopeProps<T>) {
  const parent = useContext(ScopeContext);
  return 'value' in props ? (
    <ValueScope parent={parent} value={props.value}>
      {props.children}
    </ValueScope>
  ) : (
    <CreatingScope parent={parent} create={props.create} type={props.type} keepAlive={props.keepAlive ?? false}>
      {props.children}
    </CreatingScope>
  );
}

function ValueScope(props: { parent: ScopeNode | null; value: object; children?: ReactNode }) {
  const { parent, value } = props;
  const node = useMemo<ScopeNode>(
    () => ({ parent, type: value.constructor as ModelType<unknown>, get: () => value }),
    [parent, value],
  );
  return <ScopeContext.Provider value={node}>{props.children}</ScopeContext.Provider>;
}

class LazyModel {
  private model: Observable | undefined;
  private users = 0;

  constructor(private readonly create: () => Observable) {}

  get(): Observable {
    this.model ??= this.create();
    return this.model;
  }

  retain(): void {
    this.users += 1;
  }

  /** Disposes the model once no mounted scope holds it; deferred so that a remount in the same turn keeps it. */
  release(): void {
    this.users -= 1;
    queueMicrotask(() => {
      if (this.users === 0) this.model?.dispose();
    });
  }
}

function CreatingScope(props: {
  parent: ScopeNode | null;
  create: () => Observable;
  type: ModelType<unknown> | undefined;
  keepAlive: boolean;
  children?: ReactNode;
}) {
  const { parent, type, keepAlive } = props;
  const [lazy] = useState(() => new LazyModel(props.create));
  const node = useMemo<ScopeNode>(() => ({ parent, type, get: () => lazy.get() }), [parent, type, lazy]);
  useEffect(() => {
    if (keepAlive) return undefined;
    lazy.retain();
    return () => lazy.release();
  }, [lazy, keepAlive]);
  return <ScopeContext.Provider value={node}>{props.children}</ScopeContext.Provider>;
}

function isKindOf(type: ModelType<unknown>, wanted: ModelType<unknown>): boolean {
  return type === wanted || type.prototype instanceof wanted;
}

function lookUpModel<T>(start: ScopeNode | null, wanted: ModelType<T>): T | undefined {
  for (let node = start; node !== null; node = node.parent) {
    if (node.type !== undefined) {
      if (isKindOf(node.type, wanted)) return node.get() as T; // the scope's class is a kind of T
      continue;
    }
    const model = node.get();
    if (model instanceof wanted) return model;
  }
  return undefined;
}

/** The nearest model of class `type` above the view, without listening to it. */
export function useReadModel<T>(type: ModelType<T>): T {
  const model = lookUpModel(useContext(ScopeContext), type);
  if (model === undefined) throw new Error(`no ${type.name} is placed above this view`);
  return model;
}

/** As `useReadModel`, for a view that may also be shown where no such model is placed. */
export function useOptionalReadModel<T>(type: ModelType<T>): T | undefined {
  return lookUpModel(useContext(ScopeContext), type);
}

function useNotifications(model: Observable): number {
  const subscribe = useCallback((listener: () => void) => model.subscribe(listener), [model]);
  return useSyncExternalStore(subscribe, () => model.version);
}

/** The nearest model of class `type`; the view renders again on every notification. */
export function useModel<T extends Observable>(type: ModelType<T>): T {
  const model = useReadModel(type);
  useNotifications(model);
  return model;
}

interface Selection<M, S> {
  model: M;
  version: number;
  select: (model: M) => S;
  value: S;
}

/** A value read from `model`; the view renders again only when that value changes by `equals`. */
export function useModelSelect<M extends Observable, S>(
  model: M,
  select: (model: M) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const last = useRef<Selection<M, S> | null>(null);
  const subscribe = useCallback((listener: () => void) => model.subscribe(listener), [model]);
  const snapshot = () => {
    const previous = last.current;
    if (previous?.model === model && previous.version === model.version && previous.select === select) {
      return previous.value;
    }
    const next = select(model);
    const value = previous?.model === model && equals(previous.value, next) ? previous.value : next;
    last.current = { model, version: model.version, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot);
}
