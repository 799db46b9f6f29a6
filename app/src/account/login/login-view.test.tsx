/*
 * Renders the sign-in dialog with test services and the error list on its own, and checks what
 * reaches the DOM: the disabled button, the dismiss call and the text of the error lines.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '../../test/render';
import { ErrorLines, LoginModal } from './login-view';

// `screen` searches the whole body, so leftovers from one test would be found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('LoginView', () => {
  it('keeps Login disabled while the fields are empty and closes without a login from its back button', async () => {
    const dismiss = vi.fn();
    renderWithServices(<LoginModal props={{ path: 'tabs/cart' }} dismiss={dismiss} />);
    // The title and the segment label also read 'Login', so the tag name picks out the button.
    const login = (await screen.findAllByText('Login')).find((e) => e.tagName === 'ION-BUTTON');
    expect(login).toHaveAttribute('disabled');
    fireEvent.click(screen.getByLabelText('Back'));
    expect(dismiss).toHaveBeenCalledWith({ loggedIn: false }, 'cancel');
  });

  it('shows one line per error code, its messages joined by a comma, links as plain text', () => {
    render(
      <ErrorLines
        errors={{
          a: [' Invalid username. <span href="x">Lost your password?</span>'],
          b: ['First', 'Second'],
        }}
      />,
    );
    const lines = screen.getAllByText(/./, { selector: 'p.login-error' });
    expect(lines.map((l) => l.textContent)).toEqual([
      ' Invalid username. Lost your password?',
      'First,Second',
    ]);
    expect(document.querySelector('.login-errors a')).toBeNull();
  });
});
