/*
 * Checks the registration screen's first render with test services, and separately how the shared
 * error list turns a map of refusals into lines.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithServices } from '../../test/render';
import { ErrorLines } from '../error-lines';
import { RegisterView } from './register-view';

// Empties the body so that queries do not find elements of an earlier test.
afterEach(() => {
  document.body.innerHTML = '';
});

// Typing into Ionic's inputs is left to the browser tests: their events do not reach React in jsdom.
describe('RegisterView', () => {
  it('offers the five fields with a Register button that stays disabled while they are empty', async () => {
    renderWithServices(<RegisterView />, { path: '/tabs/account/register' });
    // The title carries the same text, so the tag name singles out the button.
    const button = (await screen.findAllByText('Register')).find((e) => e.tagName === 'ION-BUTTON');
    expect(button).toHaveAttribute('disabled');
    for (const field of ['First Name', 'Last Name', 'Phone', 'Email', 'Password'])
      expect(screen.getByLabelText(field)).toBeInTheDocument();
  });

  it('shows one line per refusal, its messages joined, as HTML', () => {
    render(<ErrorLines errors={{ a: [' Taken. <em>Log in</em>'], b: ['First', 'Second'] }} />);
    const lines = [...document.querySelectorAll('.account-error')].map((l) => l.textContent);
    expect(lines).toEqual([' Taken. Log in', 'First,Second']);
    // The emphasis must arrive as an element, not as escaped text.
    expect(document.querySelector('.account-error em')).not.toBeNull();
  });
});
