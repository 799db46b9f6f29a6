/**
 * App-wide events: "app:update" after a language change, "location:update" after a new location,
 * "vendor-orders:update" after the seller saved an order.
 */
export type SignalName = 'app:update' | 'location:update' | 'vendor-orders:update';

type Handler = () => void;

/** A tiny bus so screens that outlive each other's lifetimes can react without holding each other. */
export class Signals {
  private readonly handlers = new Map<SignalName, Set<Handler>>();

  /** Returns the function that stops listening; screens call it when they are destroyed. */
  on(name: SignalName, handler: Handler): () => void {
    const set = this.handlers.get(name) ?? new Set<Handler>();
    set.add(handler);
    this.handlers.set(name, set);
    return () => {
      set.delete(handler);
    };
  }

  emit(name: SignalName): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        handler();
      } catch (error) {
        // One failing listener must not keep the others from hearing the signal.
        console.error(`${name} listener failed`, error);
      }
    }
  }
}
