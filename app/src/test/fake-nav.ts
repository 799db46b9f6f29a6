import type { Nav } from '../core/nav';

export type NavStep = { kind: 'forward' | 'back' | 'root'; path?: string; query?: Record<string, string> };

/** Records where a page model went, and follows it so later reads of `path` are true. */
export class FakeNav implements Nav {
  steps: NavStep[] = [];
  query = new URLSearchParams();
  private history: string[];

  constructor(public path = '/tabs/home') {
    this.history = [path];
  }

  forward(path: string, query?: Record<string, string>): void {
    this.steps.push({ kind: 'forward', path, query });
    this.history.push(path);
    this.path = path;
    this.query = new URLSearchParams(query);
  }

  back(fallback?: string): void {
    this.steps.push({ kind: 'back', path: fallback });
    this.history.pop();
    this.path = this.history.at(-1) ?? fallback ?? '/tabs/home';
    if (this.history.length === 0) this.history.push(this.path);
  }

  root(path: string): void {
    this.steps.push({ kind: 'root', path });
    this.history = [path];
    this.path = path;
  }

  /** The last place a forward step went to. */
  get lastForward(): string | undefined {
    return this.steps.filter((s) => s.kind === 'forward').at(-1)?.path;
  }
}
