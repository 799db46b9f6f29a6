import { type UseIonRouterResult, useIonRouter } from '@ionic/react';
import { useState } from 'react';
import type { Nav } from '../core/nav';

function withQuery(path: string, query?: Record<string, string>): string {
  if (!query || Object.keys(query).length === 0) return path;
  return `${path}?${new URLSearchParams(query)}`;
}

/**
 * `Nav` on Ionic's router, so page models move with Ionic's page transitions and history.
 * Page models keep the object for their whole life while the router hands out a fresh
 * value on every navigation; the hook below keeps the object pointed at the latest one.
 */
export class RouterNav implements Nav {
  constructor(private router: UseIonRouterResult) {}

  /** Called on every render of the view that owns the page model. */
  follow(router: UseIonRouterResult): void {
    this.router = router;
  }

  get path(): string {
    return this.router.routeInfo.pathname;
  }

  get query(): URLSearchParams {
    return new URLSearchParams(this.router.routeInfo.search);
  }

  forward(path: string, query?: Record<string, string>): void {
    this.router.push(withQuery(path, query), 'forward', 'push');
  }

  back(fallback?: string): void {
    if (this.router.canGoBack()) this.router.goBack();
    else if (fallback) this.router.push(fallback, 'back', 'pop');
  }

  root(path: string): void {
    this.router.navigateRoot(path);
  }
}

/** One `Nav` for the life of the calling view, always on the router's current state. */
export function useRouterNav(): Nav {
  const router = useIonRouter();
  const [nav] = useState(() => new RouterNav(router));
  nav.follow(router);
  return nav;
}
