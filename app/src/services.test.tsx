import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from './platform/fake-platform';
import { useServices } from './services';
import { testServices } from './test/render';

function Reader() {
  useServices();
  return null;
}

describe('services', () => {
  it('are refused to a view outside the provider', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow('ServicesProvider');
    quiet.mockRestore();
  });

  it('share one configuration and one platform', () => {
    const platform = fakePlatform();
    const { services } = testServices({ platform });
    expect(services.api.config).toBe(services.config);
    expect(services.platform).toBe(platform);
    expect(services.config.url).toBe('https://shop.test');
  });

  it('show the guest sign-in prompt through the platform toast', async () => {
    const { services, platform } = testServices();
    await services.settings.addToWishlist(5);
    expect(platform.ui.toasts).toEqual(['Please login to add items to the wishlist']);
  });
});
