import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServicesProvider } from '../services';
import { testServices } from '../test/render';
import { ScreenBoundary } from './screen-boundary';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ScreenBoundary', () => {
  it('keeps a failing screen’s fault to itself, and "Try again" makes the screen anew', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    let made = 0;
    function Screen() {
      made += 1;
      if (broken) throw new Error('bad record');
      return <p>Products</p>;
    }
    const { services } = testServices();
    render(
      <ServicesProvider services={services}>
        <nav>Tab bar</nav>
        <ScreenBoundary>
          <Screen />
        </ScreenBoundary>
      </ServicesProvider>,
    );
    expect(await screen.findByText('This screen could not be shown.')).toBeInTheDocument();
    expect(screen.getByText('Tab bar')).toBeInTheDocument();

    broken = false;
    const before = made;
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('Products')).toBeInTheDocument();
    expect(made).toBeGreaterThan(before);
    expect(screen.queryByText('This screen could not be shown.')).toBeNull();
  });
});
