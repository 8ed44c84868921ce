import { useEffect, useMemo, useState, type ReactElement } from 'react';

import { ModalBottomSheetRouteApp, type SheetContentBuilder } from './modal-bottom-sheet-route-app';

interface SheetRoute {
  readonly key: number;
  readonly builder: SheetContentBuilder<unknown>;
  readonly containerBuilder: (content: ReactElement) => ReactElement;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly resolve: (value: unknown) => void;
}

/** A stack of modal sheets shown over one part of the app; the newest is on top. */
export class ModalSheetNavigator {
  private routes: readonly SheetRoute[] = [];
  private nextKey = 0;
  private readonly listeners = new Set<(routes: readonly SheetRoute[]) => void>();

  /** Shows a sheet; completes with the value it was closed with, undefined when dismissed. */
  push<T>(
    builder: SheetContentBuilder<T>,
    containerBuilder: (content: ReactElement) => ReactElement,
    barrierColor: string,
    barrierDismissible = false,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route: SheetRoute = {
        key: this.nextKey++,
        builder: builder as SheetContentBuilder<unknown>,
        containerBuilder,
        barrierColor,
        barrierDismissible,
        resolve: (value) => resolve(value as T | undefined),
      };
      this.set([...this.routes, route]);
    });
  }

  /** @internal The host's view of the stack. */
  subscribe(listener: (routes: readonly SheetRoute[]) => void): () => void {
    this.listeners.add(listener);
    listener(this.routes);
    return () => void this.listeners.delete(listener);
  }

  /** @internal Takes a route that has slid out off the stack and hands its value over. */
  finish(key: number, value: unknown): void {
    const route = this.routes.find((r) => r.key === key);
    if (route === undefined) return;
    this.set(this.routes.filter((r) => r.key !== key));
    route.resolve(value);
  }

  private set(routes: readonly SheetRoute[]): void {
    this.routes = routes;
    for (const listener of this.listeners) listener(routes);
  }
}

/** Draws the sheets of one navigator. */
export function ModalSheetHost({ navigator }: { navigator: ModalSheetNavigator }) {
  const [routes, setRoutes] = useState<readonly SheetRoute[]>([]);
  useEffect(() => navigator.subscribe(setRoutes), [navigator]);
  return (
    <>
      {routes.map((route) => (
        <ModalBottomSheetRouteApp
          key={route.key}
          builder={route.builder}
          containerBuilder={route.containerBuilder}
          barrierColor={route.barrierColor}
          barrierDismissible={route.barrierDismissible}
          onPopped={(value) => navigator.finish(route.key, value)}
        />
      ))}
    </>
  );
}

/**
 * A sheet navigator of the caller's own, for a control that shows its sheets where it is: render
 * `host` beside the control.
 */
export function useModalSheetNavigator(): { navigator: ModalSheetNavigator; host: ReactElement } {
  const navigator = useMemo(() => new ModalSheetNavigator(), []);
  const host = <ModalSheetHost navigator={navigator} />;
  return { navigator, host };
}
