import {
  defineCustomElement as defineSelect,
  IonSelect as SelectElement,
} from '@ionic/core/components/ion-select.js';
import {
  defineCustomElement as defineOption,
  IonSelectOption as OptionElement,
} from '@ionic/core/components/ion-select-option.js';
import type { IonSelectOption as IonSelectOptionType, IonSelect as IonSelectType } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// Ionic's select brings its popover, modal, alert and action sheet with it. Taken from
// @ionic/react, whose one module lives in the entry chunk, it would load all of them at start;
// made here the same way, it loads with the screens that show a select.

export const IonSelect: typeof IonSelectType = createComponent({
  tagName: 'ion-select',
  elementClass: SelectElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement: defineSelect,
}) as typeof IonSelectType;

export const IonSelectOption: typeof IonSelectOptionType = createComponent({
  tagName: 'ion-select-option',
  elementClass: OptionElement,
  react: React,
  events: {},
  defineCustomElement: defineOption,
}) as typeof IonSelectOptionType;
