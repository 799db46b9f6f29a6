/*
 * Renders Money with the test services and reads the formatted text, once in the currency held by
 * the settings and once in one passed as a prop.
 */
import { act, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { renderWithServices } from '../test/render';
import { Money } from './money';

describe('Money', () => {
  it('shows the amount in the shop currency and follows a currency change', () => {
    const { services } = renderWithServices(<Money amount="12.5" />);
    expect(screen.getByText('$12.50')).toBeInTheDocument();
    // Money observes settings.currency, so this change re-renders it without new props; act
    // applies that render before the next lookup.
    act(() =>
      runInAction(() => {
        services.settings.currency = 'EUR';
      }),
    );
    expect(screen.getByText('€12.50')).toBeInTheDocument();
  });

  it('uses a currency given to it', () => {
    renderWithServices(<Money amount={3} currency="GBP" />);
    expect(screen.getByText('£3.00')).toBeInTheDocument();
  });
});
