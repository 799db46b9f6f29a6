import type { ErrorMap } from '@varnelo/contract';

/** WordPress opens its refusals with a bold "ERROR:"; the screens show the message without it. */
export function withoutErrorPrefix(errors: ErrorMap): ErrorMap {
  return Object.fromEntries(
    Object.entries(errors).map(([code, list]) => [
      code,
      list.map((m) => m.replace('<strong>ERROR</strong>:', '')),
    ]),
  );
}

/** One line per error code, in the map's order, its messages joined by a comma. */
export function errorLines(errors: ErrorMap | undefined): { code: string; html: string }[] {
  return Object.entries(errors ?? {}).map(([code, list]) => ({ code, html: list.join(',') }));
}
