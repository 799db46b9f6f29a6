import type { LinkRecord } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { LOGIN_MODAL } from '../../core/dialogs';
import type { Nav } from '../../core/nav';
import { isOn } from '../../core/switch';
import { type AppPath, type FixedScreen, pathTo } from '../../paths';
import type { Services } from '../../services';

export type AccountServices = Pick<
  Services,
  'api' | 'settings' | 'platform' | 'colorScheme' | 'config' | 'build'
>;

export type AccountStyle = 'Style1' | 'Style2';

/** What tapping an entry does. */
export type AccountAction =
  | { kind: 'go'; path: AppPath }
  | { kind: 'login' }
  | { kind: 'whatsapp' }
  | { kind: 'email' }
  | { kind: 'share' }
  | { kind: 'rate' }
  | { kind: 'link'; link: LinkRecord }
  | { kind: 'logout' }
  | { kind: 'dark' };

export interface AccountEntry {
  /** An English key to translate, or the shop's own title when `translated` is false. */
  label: string;
  translated: boolean;
  action: AccountAction;
}

const go = (label: string, screen: FixedScreen): AccountEntry => ({
  label,
  translated: true,
  action: { kind: 'go', path: pathTo(screen) },
});
const entry = (label: string, action: AccountAction): AccountEntry => ({ label, translated: true, action });

/** The options the shop's links open with in the system browser. */
export const LINK_OPTIONS = 'location=no,toolbar=no,hidespinner=yes';

const hasUrl = (link: LinkRecord) => link.url !== '';

/** The root of the account tab: a menu that follows who is signed in and what the shop offers. */
export class AccountPage {
  constructor(
    private readonly s: AccountServices,
    private readonly nav: Nav,
  ) {
    makeAutoObservable<this, 's' | 'nav'>(this, { s: false, nav: false }, { autoBind: true });
  }

  get style(): AccountStyle | undefined {
    const style = this.s.settings.settings.accountStyle ?? 'Style1';
    return style === 'Style1' || style === 'Style2' ? style : undefined;
  }

  get signedIn(): boolean {
    return this.s.settings.signedIn;
  }

  get dark(): boolean {
    return this.s.colorScheme.dark;
  }

  /** Style2's row above its list. */
  get headerEntries(): AccountEntry[] {
    if (this.style !== 'Style2' || !this.signedIn) return [];
    const out = [go('Wishlist', 'wishlist')];
    if (isOn(this.s.settings.settings.enable_wallet)) out.push(go('Wallet', 'wallet'));
    return out;
  }

  /** The main list, in the order the layout shows it. */
  get entries(): AccountEntry[] {
    const style = this.style;
    if (!style) return [];
    const { settings } = this.s;
    const shop = settings.settings;
    const signedIn = this.signedIn;
    const out: AccountEntry[] = [];
    const add = (shown: unknown, e: AccountEntry) => {
      if (shown) out.push(e);
    };
    if (style === 'Style1') {
      add(signedIn && isOn(shop.enable_wallet), go('Wallet', 'wallet'));
      add(signedIn, go('Wishlist', 'wishlist'));
    }
    add(!signedIn, entry('Login', { kind: 'login' }));
    add(!signedIn, go('Register', 'register'));
    add(isOn(settings.reward), go('Points', 'points'));
    add(signedIn, go('Address', 'accountAddress'));
    add(signedIn, go('Orders', 'orders'));
    out.push(entry('Whatsapp us', { kind: 'whatsapp' }));
    add(shop.support_email, entry('Email us', { kind: 'email' }));
    add(isOn(shop.switchLocations), go('Locations', 'map'));
    out.push(entry('Invite Friends', { kind: 'share' }));
    out.push(entry('Rate us', { kind: 'rate' }));
    add(style === 'Style2' || isOn(shop.show_blog), go('Blog', 'blogs'));
    add(settings.languages.length > 0, go('Language', 'setting'));
    add(style === 'Style1' && settings.currencies.length > 0, go('Currency', 'currencies'));
    // Style2 translates the shop's titles; Style1 shows them as written.
    const translated = style === 'Style2';
    for (const link of settings.links.filter(hasUrl)) {
      out.push({ label: link.title, translated, action: { kind: 'link', link } });
    }
    for (const page of settings.pages.filter(hasUrl)) {
      out.push({
        label: page.title,
        translated,
        action: { kind: 'go', path: pathTo('accountPost', { id: page.url }) },
      });
    }
    const logout = entry('Logout', { kind: 'logout' });
    const dark = entry('Dark Theme', { kind: 'dark' });
    if (style === 'Style1') {
      add(signedIn, logout);
      out.push(dark);
    } else {
      out.push(dark);
      add(signedIn, logout);
    }
    return out;
  }

  /** The seller's list; Style2 shows it to vendors only, not to an administrator alone. */
  get vendorEntries(): AccountEntry[] {
    const { vendor, administrator } = this.s.settings;
    const shown = this.style === 'Style1' ? vendor || administrator : this.style === 'Style2' && vendor;
    if (!shown) return [];
    return [
      go('Orders', 'sellerOrders'),
      go('Products', 'sellerProducts'),
      go('Add Products', 'addProducts'),
    ];
  }

  get whatsappUrl(): string {
    return `${this.s.build.hosts.whatsapp}${this.s.settings.settings.whatsapp_number ?? ''}`;
  }

  /** Runs an entry; the dark theme entry is a toggle and goes through `setChecked`. */
  open(action: AccountAction): void {
    switch (action.kind) {
      case 'go':
        this.goTo(action.path);
        break;
      case 'login':
        void this.login();
        break;
      case 'whatsapp':
        this.s.platform.browser.open(this.whatsappUrl);
        break;
      case 'email':
        this.email(String(this.s.settings.settings.support_email ?? ''));
        break;
      case 'share':
        void this.shareApp();
        break;
      case 'rate':
        this.rateApp();
        break;
      case 'link':
        this.goToLink(action.link);
        break;
      case 'logout':
        void this.log_out();
        break;
      case 'dark':
        this.setChecked(!this.dark);
        break;
    }
  }

  goTo(path: AppPath): void {
    this.nav.forward(path);
  }

  /** The menu redraws from the settings once the dialog has signed someone in. */
  async login(): Promise<void> {
    try {
      await this.s.platform.ui.modal(LOGIN_MODAL, { path: 'tabs/account' }, { swipeToClose: true });
    } catch (error) {
      // A dialog that cannot open leaves the menu as it was; the shopper can tap again.
      this.s.api.handleError('login dialog')(error);
    }
  }

  /** The menu changes at once; the shop's answer does not matter, and a failure is only logged. */
  async log_out(): Promise<void> {
    const { settings, api } = this.s;
    settings.customer.id = undefined;
    settings.vendor = false;
    settings.administrator = false;
    settings.wishlist = {};
    try {
      await api.postItem('logout');
    } catch (error) {
      api.handleError('logout')(error);
    }
  }

  goToLink(link: LinkRecord): void {
    const url = String(link.url);
    switch (link.description) {
      case 'post':
      // WordPress serves pages through the same post screen, by their id.
      case 'page':
        this.goTo(pathTo('accountPost', { id: url }));
        break;
      case 'contact':
        this.goTo(pathTo('accountContact', { id: url }));
        break;
      case 'link':
        this.s.platform.browser.open(url, LINK_OPTIONS);
        break;
    }
  }

  rateApp(): void {
    const shop = this.s.settings.settings;
    this.s.platform.rating.promptForRating({
      ios: shop.rate_app_ios_id || undefined,
      android: shop.rate_app_android_id || undefined,
      windows: shop.rate_app_windows_id || undefined,
    });
  }

  async shareApp(): Promise<void> {
    const shop = this.s.settings.settings;
    const url = this.s.platform.is('android') ? shop.share_app_android_link : shop.share_app_ios_link;
    await this.s.platform.share.share({ text: '', title: '', dialogTitle: '', url: url || undefined });
  }

  email(address: string): void {
    this.s.platform.email.compose({ to: address, subject: '', body: '' });
  }

  /** The shopper's choice holds over the device's preference from now on, also after a restart. */
  setChecked(on: boolean): void {
    // The shell paints the status bar to follow.
    this.s.colorScheme.choose(on);
  }
}
