/*
 * Draws a form the shop defined and lets the shopper fill it in and send it. One ContactPage is
 * kept per mount; an effect loads its definition, and its observable state picks between the
 * spinner, the failure message with a retry, and the form. Field draws each entry and writes input
 * back through the page, while FieldRefusal looks up the shop's answer for that same entry.
 * Submitting hands control to the page, whose status and sendFailed then decide what appears under
 * the button.
 */
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonPage,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { useServices } from '../../services';
import { LoadFailed } from '../../ui/load-state';
import { ScreenHeader } from '../../ui/screen-header';
import '../account-forms.css';
import { pathTo } from '../../paths';
import { type ContactEntry, ContactPage } from './contact-page';

/**
 * Covers just the kinds that reach the default branch of Field. A kind added to SHOWN_KINDS needs
 * its own case there or a key here, or the lookup has no input type to give.
 */
const INPUT_TYPES = { tel: 'tel', email: 'email', text: 'text', url: 'url', number: 'number' } as const;

/** A Contact Form 7 form of the shop, drawn from its definition. */
export const ContactView = observer(function ContactView() {
  const services = useServices();
  // Route parameters are typed as possibly undefined, while ContactPage takes a string, hence the
  // default.
  const { id = '' } = useParams();
  const { t } = useTranslation();
  // The initialiser's result is kept for the whole mount, so typed values survive re-renders;
  // building the page in the render body would empty the form each time.
  const [page] = useState(() => new ContactPage(services, id));

  useEffect(() => {
    // Nothing awaits this promise: getForm catches a failed request itself and turns it into
    // loadFailed, which the render below reads.
    void page.getForm();
  }, [page]);

  // The order of the branches matters because loading is derived from the other two states. At
  // first contactForm is undefined and loadFailed false, so the spinner shows; a failure sets
  // loadFailed and brings the retry. Retrying clears loadFailed before the request goes out, so
  // the spinner returns until an answer or another failure arrives.
  return (
    <IonPage>
      <ScreenHeader title={t('Contact')} back={pathTo('account')} />
      <IonContent className="ion-padding">
        {page.loading ? (
          <div className="contact-wait" role="status" aria-label={t('Please wait')}>
            {/* The box says it; the spinner alone would be a progress bar with no name. */}
            <IonSpinner aria-hidden="true" />
          </div>
        ) : page.loadFailed ? (
          <LoadFailed
            className="account-message"
            message={t('The form could not be loaded.')}
            color={services.settings.theme.button}
            onRetry={() => void page.getForm()}
          />
        ) : (
          // The endpoint judges the values; the browser's own checks would keep them from reaching it.
          <form
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load a new document,
              // losing the entries.
              event.preventDefault();
              // A second submit during a request does nothing, since the page returns early while
              // disableButton is true.
              void page.submit();
            }}
          >
            <IonList>
              {page.entries.map((entry) => (
                <Fragment key={entry.name}>
                  <Field page={page} entry={entry} />
                  <FieldRefusal page={page} entry={entry} />
                </Fragment>
              ))}
            </IonList>
            <IonButton
              type="submit"
              expand="block"
              color={services.settings.theme.button}
              disabled={page.disableButton}
            >
              {t('Submit')}
            </IonButton>
            {page.status?.message ? (
              <p
                className={`account-message ${page.refused ? 'is-error' : 'is-success'}`}
                role="status"
                dir="auto"
              >
                {page.status.message}
              </p>
            ) : null}
            {page.sendFailed ? (
              <p className="account-message is-error" role="alert">
                {t('The form could not be sent. Please try again.')}
              </p>
            ) : null}
          </form>
        )}
      </IonContent>
    </IonPage>
  );
});

/** The shop's word on a field it refused, right under the field. */
const FieldRefusal = observer(function FieldRefusal({
  page,
  entry,
}: {
  page: ContactPage;
  entry: ContactEntry;
}) {
  // Found by comparing the shop's field name with entry.name, and only while the last answer is a
  // validation failure. Sending again doesn't clear the status, so the message stays until a new
  // answer replaces it.
  const message = page.refusalOf(entry);
  // A field without a refusal adds no row to the list.
  if (!message) return null;
  return (
    <IonItem lines="none" className="contact-field-refusal">
      <p className="contact-refusal" dir="auto">
        {message}
      </p>
    </IonItem>
  );
});

/**
 * Draws one entry by its kind and sends input back through the page. As an observer it reads
 * entry.value itself, so typing re-renders this field and not the whole list.
 */
const Field = observer(function Field({ page, entry }: { page: ContactPage; entry: ContactEntry }) {
  const { t } = useTranslation();
  // Ionic can report null or undefined for a cleared control, which becomes an empty string;
  // anything else is turned into text, so 0 becomes "0". The page leaves empty values out of what
  // it sends.
  const set = (value: unknown) => page.setValue(entry, value == null ? '' : String(value));
  switch (entry.kind) {
    // Ticks live in each choice's selected flag, not in entry.value. The index must stay the
    // position in entry.choices, because the page also sends by it: ticking the third choice of
    // "topic" goes out as "topic[2]". Filtering or sorting the choices here would break that
    // match.
    case 'checkbox':
      return (
        <>
          <IonListHeader>
            <IonLabel>{entry.label}</IonLabel>
          </IonListHeader>
          {entry.choices.map((choice, i) => (
            <IonItem key={`${choice.value}-${choice.label}`}>
              <IonCheckbox
                checked={choice.selected}
                justify="space-between"
                onIonChange={(e) => page.setChoice(entry, i, e.detail.checked)}
              >
                {choice.label}
              </IonCheckbox>
            </IonItem>
          ))}
        </>
      );
    // The group checks the radio whose value equals entry.value, which already holds the choice
    // the shop marked, if there is one.
    case 'radio':
      return (
        <IonRadioGroup value={entry.value} onIonChange={(e) => set(e.detail.value)}>
          <IonListHeader>
            <IonLabel>{entry.label}</IonLabel>
          </IonListHeader>
          {entry.choices.map((choice) => (
            <IonItem key={`${choice.value}-${choice.label}`}>
              <IonRadio value={choice.value} justify="space-between">
                {choice.label}
              </IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
      );
    // The chosen value goes into entry.value; unlike the checkboxes, the selected flags of the
    // choices are left alone.
    case 'select':
      return (
        <IonItem>
          <IonSelect
            label={entry.label}
            labelPlacement="stacked"
            okText={t('Okay')}
            cancelText={t('Dismiss')}
            value={entry.value}
            onIonChange={(e) => set(e.detail.value)}
          >
            {entry.choices.map((choice) => (
              <IonSelectOption key={`${choice.value}-${choice.label}`} value={choice.value}>
                {choice.label}
              </IonSelectOption>
            ))}
          </IonSelect>
        </IonItem>
      );
    // The value is kept as the input reports it; on sending, the page cuts it at the first "T", so
    // a time part never goes out.
    case 'date':
      return (
        <IonItem>
          <IonInput
            type="date"
            name={entry.name}
            label={entry.label}
            labelPlacement="stacked"
            placeholder={t('Select Date')}
            value={entry.value}
            onIonInput={(e) => set(e.detail.value)}
          />
        </IonItem>
      );
    // Listens to input rather than change events, which Ionic holds back until the field is left,
    // so entry.value is current whenever the form is submitted.
    case 'textarea':
      return (
        <IonItem>
          <IonTextarea
            name={entry.name}
            label={entry.label}
            labelPlacement="stacked"
            autoGrow
            rows={1}
            value={entry.value}
            onIonInput={(e) => set(e.detail.value)}
          />
        </IonItem>
      );
    // Only the kinds listed in INPUT_TYPES are left here. A number input reports an empty string
    // for text that isn't a number, so such an entry is not sent.
    default:
      return (
        <IonItem>
          <IonInput
            type={INPUT_TYPES[entry.kind]}
            name={entry.name}
            label={entry.label}
            labelPlacement="stacked"
            value={entry.value}
            onIonInput={(e) => set(e.detail.value)}
          />
        </IonItem>
      );
  }
});
