/*
 * Mounts the contact screen at its route against a fake shop, submits the form and checks which
 * colour class the answer's line carries. Each case hands its feedback to render, which registers
 * the form definition and the feedback answer before mounting, because the view asks for the
 * definition as soon as it appears.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTransport } from '../../test/fake-transport';
import { renderWithServices, testServices } from '../../test/render';
import { ContactView } from './contact-view';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Both kinds draw exactly one ion-item each, and the test's count of two relies on that.
 */
const DEFINITION = {
  properties: {
    form: {
      fields: [
        { basetype: 'text', name: 'your-name', labels: [], pipes: [] },
        { basetype: 'select', name: 'topic', labels: ['Topic'], pipes: [['Orders', 'orders', false]] },
      ],
    },
  },
};

function render(feedback: unknown) {
  const shop = new FakeTransport()
    .onAction('contact_form', DEFINITION)
    .onPath('/contact-forms/700/feedback', feedback, 'POST');
  const world = testServices({ transport: shop });
  renderWithServices(
    <Routes>
      <Route path="/tabs/account/contact/:id" element={<ContactView />} />
    </Routes>,
    { world, path: '/tabs/account/contact/700' },
  );
}

describe('ContactView', () => {
  it.each([
    ['validation_failed', 'One or more fields have an error.', 'is-error'],
    ['mail_sent', 'Thank you for your message.', 'is-success'],
  ])('shows the answer %s in the %s colour', async (status, message, colour) => {
    render({ status, message });
    // The form is drawn only once the definition has arrived; submitting earlier would find no
    // form element.
    await waitFor(() => expect(document.querySelectorAll('form ion-item')).toHaveLength(2));
    fireEvent.submit(document.querySelector('form') as HTMLFormElement);
    const line = await screen.findByText(message);
    expect(line).toHaveClass(colour);
  });
});
