import type { OrderFull } from '@varnelo/contract';
import type { Services } from '../services';

/**
 * One order in full from the shop, under the loading overlay. Undefined when it could not be had:
 * the failure has been reported, and the screen offers to try again.
 */
export async function loadOrder(
  s: Pick<Services, 'api' | 'platform'>,
  id: string,
  loadingText: string,
): Promise<OrderFull | undefined> {
  const loading = s.platform.ui.presentLoading({
    message: loadingText,
    translucent: true,
    backdropDismiss: true,
  });
  try {
    return await s.api.postItem('order', { id });
  } catch (error) {
    s.api.handleError('order')(error);
    return undefined;
  } finally {
    void loading.dismiss();
  }
}
