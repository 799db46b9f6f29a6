/*
 * Renders a child that throws on demand inside the boundary, next to a plain nav, and checks that
 * the nav survives the fault and the retry brings the child back. The mutable `state` object
 * steers the child from outside React.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServicesProvider } from '../services';
import { testServices } from '../test/render';
import { ScreenBoundary } from './screen-boundary';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A screen that throws while `state.broken` holds, counting how often it is made. */
const state = { broken: true, made: 0 };
function Screen() {
  state.made += 1;
  if (state.broken) throw new Error('bad record');
  return <p>Products</p>;
}

describe('ScreenBoundary', () => {
  it('keeps a failing screen’s fault to itself, and "Try again" makes the screen anew', async () => {
    // React and the boundary's componentDidCatch both report the caught error through
    // console.error, so it is muted here; afterEach restores it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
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

    state.broken = false;
    // React may render a failing component more than once, so the count is compared with its value
    // here, not with a fixed number.
    const before = state.made;
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('Products')).toBeInTheDocument();
    expect(state.made).toBeGreaterThan(before);
    expect(screen.queryByText('This screen could not be shown.')).toBeNull();
  });
});
