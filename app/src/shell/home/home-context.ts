import { createContext, useContext } from 'react';
import type { HomePage } from './home-page';

/**
 * The home screen's model lives as long as the tab bar: it configures the whole client at start,
 * so it must run even when the app opens on another tab's path (a reload on /tabs/categories).
 */
export const HomePageContext = createContext<HomePage | null>(null);

export function useHomePage(): HomePage {
  const page = useContext(HomePageContext);
  if (!page) throw new Error('useHomePage() needs the tab bar above it');
  return page;
}
