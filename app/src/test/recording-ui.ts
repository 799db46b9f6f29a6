import {
  type ActionSheetOptions,
  type AlertOptions,
  alertButtons,
  type LoadingHandle,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  TOAST_DURATION,
  type ToastOptions,
  type Ui,
} from '../platform/ui';

export type UiCall =
  | { kind: 'toast'; message: string; duration: number; position: string; color?: string }
  | { kind: 'alert'; options: AlertOptions }
  | { kind: 'loading'; options: LoadingOptions }
  | { kind: 'loading:dismiss' }
  | { kind: 'actionSheet'; options: ActionSheetOptions }
  | { kind: 'modal'; name: string; props: Record<string, unknown>; options: ModalOptions };

type ModalAnswer = ModalResult<unknown> | ((props: Record<string, unknown>) => Promise<ModalResult<unknown>>);

/**
 * The `Ui` of tests: records every call in order and answers from queues a test fills.
 * Unanswered alerts press their first button, sheets and dialogs close without a choice.
 */
export class RecordingUi implements Ui {
  readonly calls: UiCall[] = [];
  private readonly alertAnswers: (string | undefined)[] = [];
  private readonly sheetAnswers: (string | undefined)[] = [];
  private readonly modalAnswers = new Map<string, ModalAnswer[]>();
  private openLoaders = new Set<() => void>();

  answerAlert(buttonText: string | undefined): this {
    this.alertAnswers.push(buttonText);
    return this;
  }

  answerActionSheet(buttonText: string | undefined): this {
    this.sheetAnswers.push(buttonText);
    return this;
  }

  /** The next `modal(name)` closes with this result, or with what the function resolves to. */
  answerModal(name: string, answer: ModalAnswer): this {
    const queue = this.modalAnswers.get(name) ?? [];
    queue.push(answer);
    this.modalAnswers.set(name, queue);
    return this;
  }

  get toasts(): string[] {
    return this.calls.flatMap((c) => (c.kind === 'toast' ? [c.message] : []));
  }

  get alerts(): AlertOptions[] {
    return this.calls.flatMap((c) => (c.kind === 'alert' ? [c.options] : []));
  }

  get modals(): string[] {
    return this.calls.flatMap((c) => (c.kind === 'modal' ? [c.name] : []));
  }

  /** How many loading indicators are on screen now. */
  get loadingShown(): number {
    return this.openLoaders.size;
  }

  /** Closes every open indicator as a tap on its backdrop would. */
  tapLoadingBackdrop(): void {
    for (const close of [...this.openLoaders]) close();
  }

  async toast(options: ToastOptions): Promise<void> {
    this.calls.push({
      kind: 'toast',
      message: options.message,
      duration: options.duration ?? TOAST_DURATION,
      position: options.position ?? 'top',
      color: options.color,
    });
  }

  async alert(options: AlertOptions): Promise<string | undefined> {
    this.calls.push({ kind: 'alert', options });
    return this.alertAnswers.length ? this.alertAnswers.shift() : alertButtons(options)[0]?.text;
  }

  presentLoading(options: LoadingOptions = {}): LoadingHandle {
    this.calls.push({ kind: 'loading', options });
    let close = () => {};
    const closed = new Promise<void>((resolve) => {
      close = () => {
        this.openLoaders.delete(close);
        resolve();
      };
    });
    this.openLoaders.add(close);
    return {
      closed,
      dismiss: async () => {
        this.calls.push({ kind: 'loading:dismiss' });
        close();
      },
    };
  }

  async actionSheet(options: ActionSheetOptions): Promise<string | undefined> {
    this.calls.push({ kind: 'actionSheet', options });
    return this.sheetAnswers.shift();
  }

  async modal<R = unknown>(
    name: string,
    props: Record<string, unknown> = {},
    options: ModalOptions = {},
  ): Promise<ModalResult<R>> {
    this.calls.push({ kind: 'modal', name, props, options });
    const answer = this.modalAnswers.get(name)?.shift() ?? { role: 'backdrop' };
    const result = typeof answer === 'function' ? await answer(props) : answer;
    // The test chose the answer for this dialog; its data type is the caller's.
    return result as ModalResult<R>;
  }
}
