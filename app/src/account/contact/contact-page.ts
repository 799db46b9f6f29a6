import type { ContactFeedback, ContactField, ContactForm } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import type { Services } from '../../services';

export type ContactServices = Pick<Services, 'api'>;

/** The field kinds the screen draws; any other kind (and "submit") shows nothing and sends nothing. */
export const SHOWN_KINDS = [
  'tel',
  'email',
  'text',
  'url',
  'textarea',
  'number',
  'checkbox',
  'radio',
  'select',
  'date',
] as const;
export type ShownKind = (typeof SHOWN_KINDS)[number];

export interface Choice {
  label: string;
  value: string;
  selected: boolean;
}

/** A field as the screen keeps it: the shop's definition, the label to show and what was entered. */
export interface ContactEntry {
  field: ContactField;
  kind: ShownKind;
  name: string;
  label: string;
  value: string;
  choices: Choice[];
}

/** "your-name" reads "Your name": the first letter up, the first hyphen after it a space. */
export function labelFromName(name: string): string {
  if (!name) return '';
  const rest = name.slice(1).replace('-', ' ');
  return name[0].toUpperCase() + rest;
}

function isShown(kind: string): kind is ShownKind {
  return (SHOWN_KINDS as readonly string[]).includes(kind);
}

function entryOf(field: ContactField): ContactEntry | undefined {
  if (!isShown(field.basetype)) return undefined;
  const choices = field.pipes.map(([label, value, selected]) => ({
    label: String(label ?? ''),
    value: String(value ?? label ?? ''),
    selected: selected === true,
  }));
  // A radio group starts on the choice the shop marked, as its web form does.
  const value = field.basetype === 'radio' ? (choices.find((c) => c.selected)?.value ?? '') : '';
  return {
    field,
    kind: field.basetype,
    name: field.name,
    label: field.labels[0] || labelFromName(field.name),
    value,
    choices,
  };
}

/** One entry's part of what is sent. */
function sentPairs(entry: ContactEntry): [string, string][] {
  switch (entry.kind) {
    case 'checkbox':
      return entry.choices.flatMap((c, i): [string, string][] =>
        c.selected ? [[`${entry.name}[${i}]`, c.value]] : [],
      );
    case 'date':
      return entry.value ? [[entry.name, entry.value.split('T')[0]]] : [];
    default:
      return entry.value ? [[entry.name, entry.value]] : [];
  }
}

/** A form the shop designed with Contact Form 7, sent to that plugin, which mails it to the shop. */
export class ContactPage {
  contactForm: ContactForm | undefined = undefined;
  entries: ContactEntry[] = [];
  /** What the last submission sent, by field name. */
  form: Record<string, string> = {};
  status: ContactFeedback | undefined = undefined;
  disableButton = false;
  /** The form's definition could not be read; the screen offers to try again. */
  loadFailed = false;
  /** The last submission got no answer from the shop. */
  sendFailed = false;

  constructor(
    private readonly s: ContactServices,
    readonly id: string,
  ) {
    makeAutoObservable<this, 's'>(this, { s: false, id: false }, { autoBind: true });
  }

  get loading(): boolean {
    return !this.contactForm && !this.loadFailed;
  }

  /** The endpoint's refusal shows in the error colour, every other answer in the success colour. */
  get refused(): boolean {
    return this.status?.status === 'validation_failed';
  }

  /** What the endpoint said of this field when it refused the form, shown beside it. */
  refusalOf(entry: ContactEntry): string | undefined {
    if (!this.refused) return undefined;
    return this.status?.invalid_fields.find((f) => f.field === entry.name)?.message;
  }

  async getForm(): Promise<void> {
    this.setLoadFailed(false);
    try {
      this.setForm(await this.s.api.postItem('contact_form', {}, { id: this.id }));
    } catch (error) {
      this.s.api.handleError('contact_form')(error);
      this.setLoadFailed(true);
    }
  }

  setValue(entry: ContactEntry, value: string): void {
    entry.value = value;
  }

  setChoice(entry: ContactEntry, index: number, selected: boolean): void {
    const choice = entry.choices[index];
    if (choice) choice.selected = selected;
  }

  /**
   * Built afresh from the entries at every submission, so a corrected or cleared entry is sent as
   * it now stands. The endpoint judges the values; the app checks none.
   */
  async submit(): Promise<void> {
    if (this.disableButton) return;
    const form: Record<string, string> = {};
    for (const entry of this.entries) for (const [name, value] of sentPairs(entry)) form[name] = value;
    this.setSending(form);
    const path = `/wp-json/contact-form-7/v1/contact-forms/${Number(this.id)}/feedback` as const;
    try {
      // Contact Form 7 5.6 and later refuse a submission without the unit tag of the form it came from.
      const answer = await this.s.api.ajaxCall(path, { ...form, _wpcf7_unit_tag: `wpcf7-f${this.id}-o1` });
      this.setAnswer(answer);
    } catch (error) {
      this.s.api.handleError('contact-form-7 feedback')(error);
      this.setAnswer(undefined);
    }
  }

  private setForm(form: ContactForm): void {
    this.contactForm = form;
    this.entries = form.properties.form.fields.flatMap((f) => entryOf(f) ?? []);
  }

  private setLoadFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  private setSending(form: Record<string, string>): void {
    this.form = form;
    this.disableButton = true;
    this.sendFailed = false;
  }

  /** The button comes back after a failed request too, so the shopper can send again. */
  private setAnswer(answer: ContactFeedback | undefined): void {
    this.disableButton = false;
    if (answer) this.status = answer;
    else this.sendFailed = true;
  }
}
