import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  toastController,
} from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { checkmark, close, pencil, trash } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { isolated } from '../core/i18n/isolated';
import {
  type ActionSheetOptions,
  type AlertOptions,
  alertButtons,
  type LoadingHandle,
  type LoadingOptions,
  type ModalComponent,
  type ModalOptions,
  type ModalResult,
  type SheetIcon,
  TOAST_DURATION,
  type ToastOptions,
  type Ui,
} from './ui';

/** The header of the screen on top (Ionic keeps the screens left behind, hidden). */
function shownHeader(): HTMLElement | undefined {
  const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1]?.querySelector<HTMLElement>('ion-header') ?? undefined;
}

/** Action sheets name their icons; each is registered here, so none draws as an empty box. */
const SHEET_ICONS: Record<SheetIcon, string> = { checkmark, close, pencil, trash };
addIcons(SHEET_ICONS);

/**
 * The overlays' elements, each loaded on its first use and after the first screen has painted
 * (`warm`), so that the start does not carry them and a message can still show once the shop,
 * which serves the app's files on the web, is out of reach.
 */
const OVERLAYS = {
  toast: () => import('@ionic/core/components/ion-toast.js'),
  alert: () => import('@ionic/core/components/ion-alert.js'),
  loading: () => import('@ionic/core/components/ion-loading.js'),
  actionSheet: () => import('@ionic/core/components/ion-action-sheet.js'),
  modal: () => import('@ionic/core/components/ion-modal.js'),
};
type Overlay = keyof typeof OVERLAYS;

const defined = new Map<Overlay, Promise<void>>();

function define(overlay: Overlay): Promise<void> {
  let ready = defined.get(overlay);
  if (!ready) {
    ready = OVERLAYS[overlay]().then((m) => m.defineCustomElement());
    // A load that failed (the network dropped) is tried again on the next use.
    ready.catch(() => defined.delete(overlay));
    defined.set(overlay, ready);
  }
  return ready;
}

/** Shop messages arrive as HTML; overlays show text, so the markup is read, never run. */
function htmlToText(html: string): string {
  if (!/[<&]/.test(html)) return html;
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

/**
 * The app's overlays through Ionic's controllers. They work outside React, which is what page
 * models need. The custom elements are defined on first use, as Ionic's own React hooks do.
 */
export class IonicUi implements Ui {
  private readonly modals = new Map<string, ModalComponent<never>>();
  private wrap: (node: ReactNode) => ReactNode = (node) => node;

  /** Makes a component openable by name with `modal(name)`. */
  register<R>(name: string, component: ModalComponent<R>): void {
    this.modals.set(name, component as ModalComponent<never>);
  }

  /**
   * A modal renders in a React root of its own, outside the app's tree, so it gets the app's
   * providers (services, texts) through this wrapper.
   */
  setWrapper(wrap: (node: ReactNode) => ReactNode): void {
    this.wrap = wrap;
  }

  /** Loads every overlay's element ahead of its first use. */
  async warm(): Promise<void> {
    await Promise.all((Object.keys(OVERLAYS) as Overlay[]).map(define));
  }

  async toast(options: ToastOptions): Promise<void> {
    await define('toast');
    const position = options.position ?? 'top';
    const toast = await toastController.create({
      message: isolated(htmlToText(options.message)),
      duration: options.duration ?? TOAST_DURATION,
      position,
      // A toast at the top shows under the screen's header, so Back and the title stay in reach.
      positionAnchor: position === 'top' ? shownHeader() : undefined,
      color: options.color,
    });
    await toast.present();
  }

  async alert(options: AlertOptions): Promise<string | undefined> {
    await define('alert');
    let pressed: string | undefined;
    const alert = await alertController.create({
      header: options.header,
      subHeader: options.subHeader,
      message: isolated(htmlToText(options.message)),
      buttons: alertButtons(options).map((b) => ({
        ...b,
        handler: () => {
          pressed = b.text;
        },
      })),
    });
    await alert.present();
    await alert.onDidDismiss();
    return pressed;
  }

  presentLoading(options: LoadingOptions = {}): LoadingHandle {
    const created = define('loading').then(() =>
      loadingController.create({
        message: options.message,
        translucent: options.translucent,
        backdropDismiss: options.backdropDismiss,
      }),
    );
    let dismissed = false;
    const closed = created.then(async (loading) => {
      // dismiss() came in while Ionic was still building the element: never show it.
      if (dismissed) {
        loading.remove();
        return;
      }
      await loading.present();
      await loading.onDidDismiss();
    });
    return {
      closed,
      dismiss: async () => {
        dismissed = true;
        const loading = await created;
        await loading.dismiss();
      },
    };
  }

  async actionSheet(options: ActionSheetOptions): Promise<string | undefined> {
    await define('actionSheet');
    let chosen: string | undefined;
    const sheet = await actionSheetController.create({
      header: options.header,
      mode: options.mode,
      buttons: options.buttons.map((b) => ({
        ...b,
        handler: () => {
          chosen = b.text;
        },
      })),
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return chosen;
  }

  async modal<R = unknown>(
    name: string,
    props: Record<string, unknown> = {},
    options: ModalOptions = {},
  ): Promise<ModalResult<R>> {
    const Content = this.modals.get(name) as ModalComponent<R> | undefined;
    if (!Content) throw new Error(`No modal dialog registered as "${name}"`);
    await define('modal');
    const host = document.createElement('div');
    const root = createRoot(host);
    let element: HTMLIonModalElement | undefined;
    const dismiss = (data?: R, role?: string) => {
      void element?.dismiss(data, role);
    };
    root.render(this.wrap(<Content props={props} dismiss={dismiss} />));
    element = await modalController.create({
      component: host,
      presentingElement: options.swipeToClose
        ? (document.querySelector<HTMLElement>('ion-router-outlet') ?? undefined)
        : undefined,
    });
    void element.onDidDismiss().then(() => root.unmount());
    await element.present();
    const { data, role } = await element.onWillDismiss<R>();
    return { data, role };
  }
}
