import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithServices } from '../test/render';
import { AppShell } from './app-shell';

describe('AppShell', () => {
  it('waits for the platform, then makes the status bar white with dark content', async () => {
    const { platform } = renderWithServices(<AppShell />);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull());
    expect(platform.statusBar.calls).toEqual(['background #ffffff', 'style default']);
    expect(platform.splashScreen.calls).toEqual(['hide']);
  });
});
