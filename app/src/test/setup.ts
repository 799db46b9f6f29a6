/*
 * Makes each test wait for its translations to settle afterwards.
 */
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { translationsSettled } from './render';

afterEach(translationsSettled);
