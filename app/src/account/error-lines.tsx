import type { ErrorMap } from '@varnelo/contract';
import { Html } from '../ui/html';
import { errorLines } from './errors';
import './account-forms.css';

/** The shop's refusals under a form: one centred line per error code. */
export function ErrorLines({ errors }: { errors: ErrorMap | undefined }) {
  const lines = errorLines(errors);
  if (lines.length === 0) return null;
  return (
    <div role="alert">
      {lines.map((line) => (
        <div key={line.code} className="account-error">
          <Html html={line.html} />
        </div>
      ))}
    </div>
  );
}
