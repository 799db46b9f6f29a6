import {
  type AppPath,
  below,
  type ParamsOf,
  pathTo,
  SCREEN_PATHS,
  type ScreenName,
} from '../../app/src/paths';

// The browser tests reach and expect screens by the app's own table of paths, so a path renamed
// there fails their type check instead of a run.

export { below, pathTo };

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The address bar at a path: the whole path, at the end of the URL. Given a screen's name, the
 * parts filled in are matched as given and those left out as any number.
 */
export function urlOf(path: AppPath): RegExp;
export function urlOf<N extends ScreenName>(name: N, ...params: ParamsOf<N> | []): RegExp;
export function urlOf(target: string, params: Record<string, string | number> = {}): RegExp {
  if (target.startsWith('/')) return new RegExp(`${literal(target)}$`);
  const pattern: string = SCREEN_PATHS[target as ScreenName];
  const parts = pattern
    .split(/(:\w+)/)
    .map((part) => {
      if (!part.startsWith(':')) return literal(part);
      const value = params[part.slice(1)];
      return value === undefined ? '\\d+' : literal(String(value));
    })
    .join('');
  return new RegExp(`${parts}$`);
}
