import { logger } from '@core/app/core/utils/logger';

import { Offset } from './offset';
import { PointerEvent, transformed } from './pointer_events';

export type PointerRoute = (event: PointerEvent) => void;

/** Sends each event of a pointer to the handlers that track that pointer, in the receiver's coordinates. */
export class PointerRouter {
  private readonly routes = new Map<number, Map<PointerRoute, Offset | undefined>>();

  addRoute(pointer: number, route: PointerRoute, origin?: Offset): void {
    let routes = this.routes.get(pointer);
    if (!routes) {
      routes = new Map();
      this.routes.set(pointer, routes);
    }
    routes.set(route, origin);
  }

  removeRoute(pointer: number, route: PointerRoute): void {
    const routes = this.routes.get(pointer);
    if (!routes) return;
    routes.delete(route);
    if (routes.size === 0) this.routes.delete(pointer);
  }

  hasRoutes(pointer: number): boolean {
    return this.routes.has(pointer);
  }

  route(event: PointerEvent): void {
    const routes = this.routes.get(event.pointer);
    if (!routes) return;
    // Handlers may add or remove routes while the event is delivered: deliver to those present at the start
    // and still present when their turn comes.
    for (const [route, origin] of [...routes]) {
      if (!routes.has(route)) continue;
      try {
        route(origin ? transformed(event, origin) : event);
      } catch (error) {
        logger.error(`A gesture handler failed on a pointer ${event.type} event`, error);
      }
    }
  }
}
