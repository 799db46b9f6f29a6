import type { AppPath } from '../paths';

/**
 * How a page model moves between screens. Views hand in the router's implementation; tests a
 * recording fake. Paths are absolute ("/tabs/home/product/12").
 */
export interface Nav {
  /** The current path, without query. */
  readonly path: string;
  /** The current query parameters. */
  readonly query: URLSearchParams;
  /** Opens a screen on top of the current one. */
  forward(path: AppPath, query?: Record<string, string>): void;
  /** Returns to the previous screen, or to `fallback` when there is no history. */
  back(fallback?: AppPath): void;
  /** Replaces the whole history with one screen. */
  root(path: AppPath): void;
}
