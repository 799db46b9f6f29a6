import type { ComponentType } from 'react';

export type ToastPosition = 'top' | 'middle' | 'bottom';

export interface ToastOptions {
  message: string;
  /** Milliseconds; 2000 when not given. */
  duration?: number;
  /** 'top' when not given: a toast at the bottom covers the tab bar while it shows. */
  position?: ToastPosition;
  color?: string;
}

export type ButtonRole = 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  role?: ButtonRole;
}

export interface AlertOptions {
  header?: string;
  subHeader?: string;
  message: string;
  /** One "OK" button when not given. */
  buttons?: (string | AlertButton)[];
}

/** The icons a sheet's buttons may carry; the Ionic sheet registers each of them. */
export type SheetIcon = 'checkmark' | 'close' | 'pencil' | 'trash';

export interface ActionSheetButton {
  text: string;
  icon?: SheetIcon;
  role?: ButtonRole;
}

export interface ActionSheetOptions {
  header?: string;
  buttons: ActionSheetButton[];
  /** Some sheets ask for the material look on every device. */
  mode?: 'ios' | 'md';
}

export interface LoadingOptions {
  message?: string;
  translucent?: boolean;
  /** A tap on the backdrop closes the indicator. */
  backdropDismiss?: boolean;
}

/** A loading indicator on screen. `dismiss` may be called before it has finished appearing. */
export interface LoadingHandle {
  dismiss(): Promise<void>;
  /** Settles when the indicator has gone, whether dismissed by code or by a backdrop tap. */
  readonly closed: Promise<void>;
}

export interface ModalOptions {
  /** Card look on iOS, where a downward swipe closes the dialog. */
  swipeToClose?: boolean;
}

/** What a modal dialog closed with: the data it chose to hand back and how it was closed. */
export interface ModalResult<R> {
  data?: R;
  role?: string;
}

/** What a component registered as a modal dialog receives. */
export interface ModalContentProps<R = unknown> {
  props: Record<string, unknown>;
  dismiss(data?: R, role?: string): void;
}

export type ModalComponent<R = unknown> = ComponentType<ModalContentProps<R>>;

/**
 * Every overlay a screen can raise. Page models talk to this port only, so they stay free of
 * Ionic and tests can read what was shown. Modal dialogs are opened by registered name for the
 * same reason: a page model never holds a React component.
 */
export interface Ui {
  /** Resolves once the toast shows; nothing waits for it to go. */
  toast(options: ToastOptions): Promise<void>;
  /** Resolves when the alert closes, with the text of the button pressed (undefined: backdrop). */
  alert(options: AlertOptions): Promise<string | undefined>;
  presentLoading(options?: LoadingOptions): LoadingHandle;
  /** Resolves with the text of the button chosen, undefined when the sheet was dismissed. */
  actionSheet(options: ActionSheetOptions): Promise<string | undefined>;
  /** Resolves as the dialog starts to close, so the opener can act while it slides away. */
  modal<R = unknown>(
    name: string,
    props?: Record<string, unknown>,
    options?: ModalOptions,
  ): Promise<ModalResult<R>>;
}

export const TOAST_DURATION = 2000;

export function alertButtons(options: AlertOptions): AlertButton[] {
  return (options.buttons ?? ['OK']).map((b) => (typeof b === 'string' ? { text: b } : b));
}
