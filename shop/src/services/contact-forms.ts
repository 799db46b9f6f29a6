// Contact Form 7's judgement of a submission, with the plugin's own messages, and the mail it
// sends when every field passes.
import type { SeedContactField, SeedContactForm } from '../seed/types';

export interface InvalidField {
  field: string;
  message: string;
  idref: null;
  error_id: string;
}

export type Verdict =
  | { status: 'validation_failed'; invalid: InvalidField[] }
  | { status: 'mail_sent'; lines: [string, string][] };

/** A submission as parsed: names to a text, or to texts when a name came more than once. */
export type Submission = Record<string, unknown>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const URL_TEXT = /^https?:\/\/[^\s]+$/i;
const TEL = /^[+]?[0-9() -]{3,30}$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/** Contact Form 7 has no limit of its own; this keeps a demo mail readable. */
const MAX_LENGTH = { textarea: 4000, other: 400 };

const MESSAGES = {
  required: 'Please fill out this field.',
  email: 'Please enter an email address.',
  url: 'Please enter a URL.',
  tel: 'Please enter a telephone number.',
  number: 'Please enter a number.',
  date: 'Please enter a date in YYYY-MM-DD format.',
  choice: 'Undefined value was submitted through this field.',
  long: 'This field has a too long input.',
};

function texts(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(texts);
  if (typeof value === 'string') return [value];
  if (typeof value === 'number') return [String(value)];
  return [];
}

/** A checkbox's values arrive as "name[0]", "name[2]", or already gathered by a PHP-style parser. */
function valuesOf(field: SeedContactField, body: Submission): string[] {
  const out = texts(body[field.name]);
  const indexed = new RegExp(`^${field.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\[\\d*\\]$`);
  for (const [name, value] of Object.entries(body)) if (indexed.test(name)) out.push(...texts(value));
  return out.map((v) => v.trim()).filter((v) => v !== '');
}

function problem(field: SeedContactField, values: string[]): keyof typeof MESSAGES | undefined {
  if (values.length === 0) return field.required ? 'required' : undefined;
  const limit = field.basetype === 'textarea' ? MAX_LENGTH.textarea : MAX_LENGTH.other;
  if (values.some((v) => v.length > limit)) return 'long';
  const [value] = values;
  switch (field.basetype) {
    case 'email':
      return EMAIL.test(value) ? undefined : 'email';
    case 'url':
      return URL_TEXT.test(value) ? undefined : 'url';
    case 'tel':
      return TEL.test(value) ? undefined : 'tel';
    case 'number':
      return Number.isFinite(Number(value)) ? undefined : 'number';
    case 'date':
      return DATE.test(value) && !Number.isNaN(Date.parse(value)) ? undefined : 'date';
    case 'select':
    case 'radio':
    case 'checkbox': {
      const known = new Set(field.pipes.map(([, v]) => v));
      if (values.some((v) => !known.has(v))) return 'choice';
      return field.basetype !== 'checkbox' && values.length > 1 ? 'choice' : undefined;
    }
    default:
      return undefined;
  }
}

/** Every field is judged; the mail lists the filled ones by their label, in the form's order. */
export function judge(form: SeedContactForm, body: Submission): Verdict {
  const invalid: InvalidField[] = [];
  const lines: [string, string][] = [];
  for (const field of form.fields) {
    if (field.basetype === 'submit' || !field.name) continue;
    const values = valuesOf(field, body);
    const wrong = problem(field, values);
    if (wrong) {
      invalid.push({
        field: field.name,
        message: MESSAGES[wrong],
        idref: null,
        error_id: `${field.name}-ve`,
      });
    } else if (values.length) {
      const label = field.labels[0] || field.name;
      const shown = field.pipes.length
        ? values.map((v) => field.pipes.find(([, value]) => value === v)?.[0] ?? v)
        : values;
      lines.push([label, shown.join(', ')]);
    }
  }
  return invalid.length ? { status: 'validation_failed', invalid } : { status: 'mail_sent', lines };
}

/** The mail to the shop, as plain text: the outbox page shows it escaped. */
export function mailBody(lines: [string, string][]): string {
  return lines.map(([label, value]) => `${label}: ${value}`).join('\n');
}
